import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ImageStyle } from 'expo-image';

export type PictureStyle = ImageStyle;

type PictureProps = {
  source?: { uri?: string } | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
  /** A new address in the same place starts a new picture rather than showing the last one. */
  recyclingKey?: string | null;
  loading?: 'lazy' | 'eager';
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
};

/**
 * The picture of the web build: the browser's own image element, filling a view that takes the
 * layout. The browser caches and decodes; expo-image's wrapper would add a third of the work of
 * drawing a product tile and 30 KB to the start.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  recyclingKey,
  loading = 'lazy',
  testID,
  accessibilityLabel,
  'aria-hidden': hidden,
}: PictureProps) {
  const uri = typeof source?.uri === 'string' && source.uri !== '' ? source.uri : undefined;
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      aria-hidden={hidden}
    >
      {uri !== undefined && (
        <img
          key={recyclingKey ?? uri}
          src={uri}
          // Without a name the picture only decorates: an empty alt, not its address read out.
          alt={accessibilityLabel ?? ''}
          loading={loading}
          draggable={false}
          style={{ ...fill, objectFit: contentFit }}
        />
      )}
    </View>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
} as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
