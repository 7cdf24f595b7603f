// What the server renderer uses of react-dom's server side and of react-native-web's registry,
// neither of which the native typings describe.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
