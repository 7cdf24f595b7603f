/*
 * Reads a product's features into rows and draws them in a titled panel, with one grey line in
 * their place when the reading gives no rows.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '../app/i18n';
import { rems } from '../app/theme';
import { featureRows } from '../domain/productDetailRules';
import { Panel } from './Panel';
import { PanelRow } from './PanelRow';

/** The table of a product's features, or a line that it has none. */
export function ProductFeatures({ features }: { features: unknown }) {
  // `features` is unknown here, so its shape is left to featureRows. With three rows, only index 2
  // is passed `last`.
  const rows = featureRows(features);
  return (
    <Panel title={t('Feautures')}>
      {rows.length === 0 ? (
        <Text style={styles.none}>{` ${t('There are no feautures.')} `}</Text>
      ) : (
        rows.map((row, index) => (
          <PanelRow
            key={row.key}
            name={row.name}
            value={row.value}
            last={index === rows.length - 1}
          />
        ))
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: rems(0.85), color: '#737373' },
});

export default ProductFeatures;
