import { StyleSheet, View } from 'react-native';

import { CartBtn } from '../components/CartBtn';
import { SwitchBtn } from '../components/SwitchBtn';

/** The switcher and the cart button side by side, right-aligned in the bar. */
export function RightBtns() {
  return (
    <View style={styles.row}>
      <SwitchBtn />
      <CartBtn />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: 180,
    height: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
});

export default RightBtns;
