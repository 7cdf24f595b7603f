import { memo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import theme from '../app/theme';

export type InfoCardLineProps = {
  title?: string;
  children?: ReactNode;
};

// "Способ оплаты:" and its value never run together, whoever wrote the title.
function spaced(title: string | undefined, children: ReactNode): string | undefined {
  if (!title || /\s$/.test(title)) return title;
  if (children === null || children === undefined || children === '') return title;
  if (typeof children === 'string' && /^\s/.test(children)) return title;
  return `${title} `;
}

/** A bold title followed by grey text, across the card's width. */
export const InfoCardLine = memo(function InfoCardLine({ title, children }: InfoCardLineProps) {
  return (
    <Text style={styles.line} numberOfLines={4}>
      <Text style={styles.title}>{spaced(title, children)}</Text>
      <Text style={styles.text}>{children}</Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { width: '100%', marginBottom: theme.spacing.sm, fontSize: theme.type.note },
  title: { fontWeight: 'bold', color: theme.colors.dark },
  text: { color: theme.mutedTextColor },
});

export default InfoCardLine;
