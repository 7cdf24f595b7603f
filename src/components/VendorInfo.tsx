import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { Panel } from './Panel';
import { Picture } from './Picture';
import { pictureLabel } from './pictureLabel';

export type VendorInfoProps = {
  /** Left out when the vendor has no logo: the rest still shows. */
  /** The vendor's name, read out for its logo. */
  name: string;
  logoUrl?: string;
  productsCount: string;
  onViewDetailPress: () => void;
};

/** The vendor's logo, the number of its products and the way to its details. */
export function VendorInfo({ name, logoUrl, productsCount, onViewDetailPress }: VendorInfoProps) {
  return (
    <Panel containerStyle={styles.panel} wrapperStyle={styles.inner}>
      {logoUrl ? (
        <Picture
          source={{ uri: logoUrl }}
          style={styles.logo}
          contentFit="contain"
          testID="vendor-logo"
          {...pictureLabel(name)}
        />
      ) : null}
      <View style={styles.row}>
        <Text style={styles.count}>{t('Products found: %1').replace('%1', productsCount)}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={onViewDetailPress}>
          <Text style={styles.detail}>{t('View Detail')}</Text>
        </TouchableOpacity>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 0 },
  inner: { padding: 0 },
  logo: { alignSelf: 'center', width: '50%', height: 100 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  count: { color: theme.mutedTextColor, fontSize: rems(0.8) },
  detail: { color: theme.primaryColor, fontSize: rems(0.8), fontWeight: '600' },
});

export default VendorInfo;
