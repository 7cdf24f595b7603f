/*
 * Draws one side of a header from a list of button descriptions. Plain buttons report their id
 * through `onPress`, while component buttons are looked up by name and handle their own presses.
 * Ids also serve as React keys, so they must be unique within a side.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { getScreen } from './controller';
import { NavigatorContext } from './navigator';
import type { NavBarButton, Navigator } from './types';

type Props = {
  buttons: NavBarButton[];
  navigator: Navigator;
  onPress: (id: string) => void;
};

/** One side of a navigation bar: icon, text and component buttons in a row. */
export function NavBarButtons({ buttons, navigator, onPress }: Props) {
  // The stack draws its header outside the screen's host, so the navigator context has to be
  // provided again here.
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.row}>
        {buttons.map((button) => {
          // The presence of the `component` key tells the two kinds apart. An unregistered name
          // draws nothing, and `navigator` comes after the pass-props so that they cannot replace
          // it.
          if ('component' in button) {
            const Component = getScreen(button.component);
            if (!Component) return null;
            return (
              <View key={button.id} testID={button.testID ?? button.id} style={styles.slot}>
                <Component {...button.passProps} navigator={navigator} />
              </View>
            );
          }
          // An icon wins over a title. The spoken label falls back to the title, then to the id.
          return (
            <Pressable
              key={button.id}
              testID={button.testID ?? button.id}
              accessibilityRole="button"
              accessibilityLabel={button.accessibilityLabel ?? button.title ?? button.id}
              disabled={button.disabled}
              hitSlop={8}
              onPress={() => onPress(button.id)}
              style={styles.slot}
            >
              {button.icon !== undefined ? (
                <Image
                  source={button.icon}
                  style={styles.icon}
                  resizeMode="contain"
                  // A glyph drawn as a picture: inverted with the bar's text, not kept as a photo.
                  accessibilityIgnoresInvertColors={false}
                />
              ) : (
                <Text style={styles.title}>{button.title}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </NavigatorContext.Provider>
  );
}

/**
 * An icon's slot is 30 + 2 × 6 = 42 wide, and the hit slop of 8 per side asks for 58.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 30, height: 30 },
  title: { color: theme.navBarButtonColor, fontSize: theme.navBarButtonFontSize },
});
