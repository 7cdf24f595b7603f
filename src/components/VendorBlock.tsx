/*
 * Draws a titled row of pressable vendors, each a logo or a grey box of the same size above its
 * star rating. Server data is narrowed before use: items becomes a list of records, then each logo
 * path and name is read as text. A press hands the whole vendor record to the caller. The block
 * keeps no state, and memo skips a redraw while its props are the same.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asRecord, idOf, isRecord, shortTextOf, textOf, toArray } from '../services/helpers';
import type { Vendor } from '../services/types';
import { BlockHeader } from './BlockHeader';
import { Picture } from './Picture';
import { pictureLabel } from './pictureLabel';
import { StarRating } from './StarRating';

export type VendorBlockProps = {
  name?: string;
  wrapper?: string;
  items?: Vendor[];
  onPress?: (vendor: Vendor) => void;
};

/**
 * Narrows each level of logos.theme.image before reading the next, since a record may lack any of
 * them. An empty result is what the row takes as "no logo".
 */
function logoOf(vendor: Vendor): string {
  return textOf(asRecord(asRecord(asRecord(vendor.logos).theme).image).http_image_path);
}

/** A sideways row of vendor logos with their ratings. */
export const VendorBlock = memo(function VendorBlock({
  name,
  wrapper,
  items,
  onPress,
}: VendorBlockProps) {
  // Entries that are not records are dropped before a field is read. The cast checks nothing, so
  // fields are still narrowed where they are used.
  const vendors = toArray(items).filter(isRecord) as Vendor[];
  return (
    <View style={styles.block}>
      <BlockHeader name={name} wrapper={wrapper} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {vendors.map((vendor, i) => {
          const logo = logoOf(vendor);
          // Hides the block's own name inside the loop; an empty one gives no label at all.
          const name = shortTextOf(vendor.company);
          return (
            <Pressable
              key={idOf(vendor.company_id) ?? `#${i}`}
              accessibilityRole="button"
              accessibilityLabel={name || undefined}
              onPress={() => onPress?.(vendor)}
              style={styles.vendor}
            >
              {logo !== '' ? (
                <Picture
                  source={{ uri: logo }}
                  style={styles.logo}
                  contentFit="contain"
                  {...pictureLabel(name)}
                />
              ) : (
                <View style={[styles.logo, styles.noLogo]} />
              )}
              <StarRating value={vendor.average_rating} containerStyle={styles.stars} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff' },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  rowContent: { paddingHorizontal: 6, paddingVertical: 10 },
  vendor: { alignItems: 'center', marginHorizontal: 6 },
  logo: { width: 140, height: 60 },
  noLogo: { backgroundColor: '#f2f2f2', borderRadius: 6 },
  stars: { marginTop: 6 },
});

export default VendorBlock;
