/*
 * Draws the home banners in one of two layouts, chosen by comparing `template` with one exact
 * path. Both layouts wrap the same image in a pressable that carries the banner's name and hands
 * the whole banner to `onPress`. Sizes in the strip follow the window width, while the pager's are
 * fixed.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import theme from '../app/theme';
import type { Banner } from '../services/records/home';
import { Pager } from './Pager';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';

export type { Banner } from '../services/records/home';

export type BannerBlockProps = {
  name?: string;
  wrapper?: string;
  items?: Banner[];
  template?: string;
  onPress?: (banner: Banner) => void;
};

/**
 * Compared as a whole string: a different path, or no template at all, gives the pager.
 */
export const ORIGINAL_TEMPLATE = 'addons/banners/blocks/original.tpl';
/**
 * Gives '' when the path is null or undefined, which `BannerImage` takes as "no picture".
 * `main_pair` and `icon` themselves must be present, or this throws.
 */
function imageOf(banner: Banner): string {
  return banner.main_pair.icon.http_image_path ?? '';
}

/** The banner's name for screen readers; its picture is then only what the button shows. */
function nameOf(banner: Banner): string {
  // `||` rather than `??`, so an empty name is replaced too.
  return banner.banner || 'Баннер';
}

/**
 * Without an address a plain coloured view takes the same style, so the tile keeps its size and
 * can still be pressed.
 */
function BannerImage({ banner, style }: { banner: Banner; style: object }) {
  const uri = imageOf(banner);
  if (uri === '') return <View style={[style, styles.noImage]} />;
  return (
    <Picture
      source={{ uri }}
      style={style}
      contentFit="fill"
      recyclingKey={uri}
      loading="eager"
      testID="banner-image"
      {...DECORATIVE}
    />
  );
}

/** Home banners: a strip of square tiles, or an autoplaying pager of wide ones. */
export const BannerBlock = memo(function BannerBlock({
  items,
  template,
  onPress,
}: BannerBlockProps) {
  const { width } = useWindowDimensions();
  // With no items the strip still draws its heading, and the pager its empty frame.
  const banners = items ?? [];

  if (template === ORIGINAL_TEMPLATE) {
    // A window 370 wide gives tiles of 100, so the fourth is cut off at the edge and hints at
    // scrolling. The strip's height, 370 / 3.55 ≈ 104, stays a little above the tile's.
    const side = width / 3.7;
    return (
      <View>
        <Text style={styles.heading}>Полезно вам</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: width / 3.55 }}
          contentContainerStyle={styles.strip}
        >
          {banners.map((banner, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={nameOf(banner)}
              onPress={() => onPress?.(banner)}
              style={[styles.tile, { width: side, height: side }, i > 0 && styles.spaced]}
            >
              <BannerImage banner={banner} style={styles.fill} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  // The two edge views come after the pager so that they lie over its sides, 10 wide and in the
  // frame's own grey. `pointerEvents="none"` lets touches through to the banner below. Their
  // height repeats the frame's 220, so the two must change together.
  return (
    <View style={styles.pagerFrame}>
      <Pager height={200} autoplay>
        {banners.map((banner, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={nameOf(banner)}
            onPress={() => onPress?.(banner)}
            style={styles.page}
          >
            <BannerImage banner={banner} style={styles.fill} />
          </Pressable>
        ))}
      </Pager>
      <View style={[styles.edge, styles.leftEdge]} pointerEvents="none" />
      <View style={[styles.edge, styles.rightEdge]} pointerEvents="none" />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontSize: theme.type.lg,
    fontWeight: 'bold',
    color: theme.darkColor,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.xxl,
    paddingBottom: theme.spacing.md,
  },
  strip: { paddingHorizontal: theme.spacing.base, alignItems: 'center' },
  tile: { borderRadius: 20, overflow: 'hidden' },
  spaced: { marginLeft: theme.spacing.base },
  fill: { width: '100%', height: '100%', borderRadius: 20 },
  noImage: { backgroundColor: theme.colors.noPicture },
  pagerFrame: {
    height: 220,
    paddingVertical: theme.spacing.base,
    backgroundColor: theme.colors.groundGrey,
  },
  page: { flex: 1, paddingHorizontal: theme.spacing.base },
  edge: {
    position: 'absolute',
    top: 0,
    width: 10,
    height: 220,
    backgroundColor: theme.colors.groundGrey,
  },
  leftEdge: { left: 0 },
  rightEdge: { right: 0 },
});

export default BannerBlock;
