import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme, { rems } from '../app/theme';

type Props = {
  children: ReactNode;
  /** Runs once per failure, before the message shows (the root drops the kept state here). */
  onError?: (error: unknown) => void;
  /** Draw once more by itself after `onError`. */
  retryOnce?: boolean;
  testID?: string;
};

type State = { failed: boolean };

/** A screen that throws while drawing shows a message and a retry; the rest of the app goes on. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };
  private retriedOnce = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // For developers only; the customer sees the message below.
    console.error('screen failed to draw', error, info.componentStack);
    this.props.onError?.(error);
    // After the owner has cleared what failed, one draw again by itself; a second failure waits
    // for the customer's retry.
    if (this.props.retryOnce && !this.retriedOnce) {
      this.retriedOnce = true;
      setTimeout(this.retry, 0);
    }
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert" testID={this.props.testID}>
        <Text style={styles.message}>Что-то пошло не так</Text>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>Повторить</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.screenBackgroundColor,
  },
  message: { fontSize: rems(1), color: theme.darkColor, textAlign: 'center', marginBottom: 14 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
  },
  buttonText: { color: '#fff', fontSize: rems(0.9), fontWeight: '600' },
});
