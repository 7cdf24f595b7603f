// react-native-web's own wrapper of animated components, for the web build's list stand-ins.
declare module 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent' {
  import type { ComponentType } from 'react';
  export default function createAnimatedComponent(
    component: ComponentType<any>,
  ): ComponentType<any>;
}
