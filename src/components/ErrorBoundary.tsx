import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import theme from '../app/theme';
import { LoadFailure } from './LoadFailure';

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
      <View style={styles.screen} testID={this.props.testID}>
        <LoadFailure message="Что-то пошло не так" onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
});
