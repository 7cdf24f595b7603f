/*
 * Draws an optional title in capitals above either a summary with a button or the full children.
 * Which of the two depends on buttonText and on showMore, a local flag that only goes from false
 * to true, so a card folds up again only by being mounted anew.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rems } from '../app/theme';
import { ActionButton } from './ActionButton';

export type InfoCardProps = {
  title?: string;
  children?: ReactNode;
  /** Given, the card starts with `simpleView` and this button to show the rest. */
  buttonText?: string;
  onShowMorePress?: () => void;
  noContainerStyle?: boolean;
  simpleView?: ReactNode;
};

const doNothing = () => {};

/** A white card that can start as a summary and expand, once, to its full content. */
export function InfoCard({
  title,
  children,
  buttonText,
  onShowMorePress = doNothing,
  noContainerStyle = false,
  simpleView,
}: InfoCardProps) {
  const [showMore, setShowMore] = useState(false);
  // An empty buttonText counts as none: the children show at once and simpleView is ignored.
  const summary = !!buttonText && !showMore;

  // The callback runs before the state changes, so if it throws, the card stays a summary.
  const handleShowMore = () => {
    onShowMorePress();
    setShowMore(true);
  };

  return (
    <View style={noContainerStyle ? styles.flush : styles.card}>
      {!!title && <Text style={styles.title}>{title.toUpperCase()}</Text>}
      {summary ? (
        <>
          {simpleView}
          <ActionButton style={styles.button} onPress={handleShowMore}>
            {buttonText.toUpperCase()}
          </ActionButton>
        </>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderRadius: 8,
    padding: 14,
    marginBottom: 20,
  },
  flush: {},
  title: { fontWeight: 'bold', fontSize: rems(0.9), marginBottom: 10, letterSpacing: 0.4 },
  button: { marginVertical: 14 },
});

export default InfoCard;
