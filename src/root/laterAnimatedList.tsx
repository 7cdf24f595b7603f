// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the whole virtualised-list machinery, though nothing at start draws either. The web build
// (metro.config.js) hands Animated these stand-ins instead: the list comes with the later
// screens' chunk, which holds the same list code, when one is first drawn.
import { type ComponentType, forwardRef } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

import { laterComponent } from '../app/laterComponent';
import { loadLaterChunk } from './laterChunk';

type ListName = 'FlatList' | 'SectionList';

export function laterAnimatedList(name: ListName) {
  return laterComponent(() =>
    // Through the one chunk of later screens: a second way into it would split its code again.
    loadLaterChunk().then((chunk) => {
      const List = chunk.laterLists()[name] as ComponentType<any>;
      // As react-native-web's own: scroll events are not throttled.
      const Throttled = forwardRef<unknown, object>(function ThrottledList(props, ref) {
        return <List scrollEventThrottle={0.0001} {...props} ref={ref} />;
      });
      return { default: createAnimatedComponent(Throttled) };
    }),
  );
}
