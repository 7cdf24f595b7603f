import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import theme from '../app/theme';

export type SpinnerProps = {
  visible: boolean;
  /** "modal" dims the whole app; "content" fills only its own place. */
  mode?: 'modal' | 'content';
};

// The platform's back request must not close the busy layer: only `visible` does.
const ignoreBack = () => {};

/** The busy indicator shown while data loads. */
export const Spinner = memo(function Spinner({ visible, mode = 'modal' }: SpinnerProps) {
  if (mode === 'content') {
    if (!visible) return null;
    return (
      <View style={styles.content} testID="spinner-content">
        <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.modal} testID="spinner-modal">
        <ActivityIndicator size="large" color={theme.colors.white} accessibilityLabel="Загрузка" />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  content: {
    flex: 1,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modal: {
    flex: 1,
    backgroundColor: theme.colors.busyShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Spinner;
