import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import type { Failure } from '../actions/errors';
import theme from '../app/theme';
import { LoadFailure } from './LoadFailure';
import { Spinner } from './Spinner';

type FailureProps =
  | { failure?: false | null; failureMessage?: never; failureAction?: never; onRetry?: never }
  | {
      /** The load failed and there is nothing to show: the failure line instead of the children. */
      failure: Failure | boolean | null;
      /** The screen's own wording of the failure; `LoadFailure`'s line by default. */
      failureMessage?: string;
      failureAction?: string;
      onRetry: () => void;
    };

export type ScreenProps = FailureProps & {
  /** Nothing to show yet: the spinner instead of the children. */
  loading?: boolean;
  /** The ground and layout of what the screen shows (not of its spinner or failure line). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A screen's frame: its ground, then the spinner while the first load has nothing to show, the
 * failure line with its retry when that load failed, else the screen itself.
 */
export function Screen({
  loading = false,
  failure,
  failureMessage,
  failureAction,
  onRetry,
  style,
  testID,
  children,
}: ScreenProps) {
  if (loading) {
    return (
      <View style={styles.screen} testID={testID}>
        <Spinner visible mode="content" />
      </View>
    );
  }
  if (failure && onRetry) {
    return (
      <View style={styles.screen} testID={testID}>
        <LoadFailure message={failureMessage} action={failureAction} onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
});

/** The frame's ground, for a screen whose root is itself a scrolling list. */
export const screenStyle = styles.screen;

export default Screen;
