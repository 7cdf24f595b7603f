/*
 * Shows a list of pictures in a horizontal pager, starting at the one asked for, with a button
 * that dismisses the modal. The list is filtered first, and the length of what remains sets the
 * limit for the start page. With no pictures left the pager is not drawn and the button stands
 * alone.
 */
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import theme from '../app/theme';
import { Icon } from '../components/Icon';
import { Pager } from '../components/Pager';
import { Picture } from '../components/Picture';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { numberOf, textOf, toArray } from '../services/helpers';

export type GalleryProps = {
  navigator: Navigator;
  images?: string[];
  activeIndex?: number;
};

/** The first page to show: `activeIndex` kept inside the list. */
export function startPage(activeIndex: unknown, count: number): number {
  // A text such as '1' counts as 1 and a missing index as 0; a fraction is cut, so 2.7 gives 2.
  const index = Math.trunc(numberOf(activeIndex, 0));
  // For 9 of 5 the result is min(9, 4) = 4, and for -3 it is 0. The inner maximum keeps the upper
  // limit at 0 for an empty list, where count - 1 would be -1.
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** A product's pictures full size, one at a time, from the one pressed. */
export function Gallery({ navigator, images, activeIndex }: GalleryProps) {
  const { width } = useWindowDimensions();
  // Entries with empty text are dropped before the pages are counted, so no blank page is drawn.
  const pictures = toArray<unknown>(images)
    .map(textOf)
    .filter((uri) => uri !== '');
  useScreenChrome(navigator, {});

  return (
    <View style={styles.screen}>
      {pictures.length > 0 && (
        <Pager height={400} horizontal index={startPage(activeIndex, pictures.length)}>
          {pictures.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.page} testID={`gallery-page-${index}`}>
              <Picture
                source={{ uri }}
                style={{ width: width * 0.94, height: 400 }}
                contentFit="contain"
                accessibilityLabel={`Фото ${index + 1}`}
              />
            </View>
          ))}
        </Pager>
      )}
      {/* Always there: an empty gallery must still be left. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        style={styles.close}
        onPress={() => navigator.dismissModal()}
        hitSlop={8}
      >
        <Icon name="close" size={30} color={theme.navBarButtonColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it stays in the corner and does not shift the
 * centred pager.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 14, right: 14 },
});

export default Gallery;
