import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import theme from '../app/theme';
import { shortTextOf } from '../services/helpers';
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

/** A sideways row of vendor logos with their ratings. */
export const VendorBlock = memo(function VendorBlock({
  name,
  wrapper,
  items,
  onPress,
}: VendorBlockProps) {
  const vendors = items ?? [];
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
          const logo = vendor.logos.theme.image.http_image_path;
          const name = shortTextOf(vendor.company);
          return (
            <Pressable
              key={vendor.company_id ?? `#${i}`}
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
  block: { backgroundColor: theme.colors.white },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  rowContent: { paddingHorizontal: theme.spacing.sm, paddingVertical: theme.spacing.base },
  vendor: { alignItems: 'center', marginHorizontal: theme.spacing.sm },
  logo: { width: 140, height: 60 },
  noLogo: { backgroundColor: theme.colors.noLogo, borderRadius: 6 },
  stars: { marginTop: theme.spacing.sm },
});

export default VendorBlock;
