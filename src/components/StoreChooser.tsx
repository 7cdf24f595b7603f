/*
 * Draws the given stores as a scrolling list of tiles under a heading, marks the one whose id
 * matches chosenId and hands the whole pressed record to the caller.
 */
import { ScrollView, Text } from 'react-native';

import { sameId } from '../services/helpers';
import type { Id, StoreRecord } from '../services/types';
import { chooserStyles as styles } from './chooserStyles';
import { ChooserTile } from './ChooserTile';

type Props = {
  stores: StoreRecord[];
  chosenId: Id | null | undefined;
  onChoose: (store: StoreRecord) => void;
};

/** "Выберите склад": the stores the customer can shop from, the current one marked. */
export function StoreChooser({ stores, chosenId, onChoose }: Props) {
  // A store without storage_id takes its position as key, so such tiles keep their identity only
  // while the list order stays the same.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Выберите склад
      </Text>
      {stores.map((store, index) => (
        <ChooserTile
          key={`store-${store.storage_id ?? index}`}
          title={store.storage}
          code={store.code}
          highlighted={sameId(store.storage_id, chosenId)}
          onPress={() => onChoose(store)}
        />
      ))}
    </ScrollView>
  );
}
