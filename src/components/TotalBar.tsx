/*
 * Draws a total and one primary button side by side. The total arrives as server text and goes
 * through formatMoney on each render, so callers pass it as received; the button's text, action
 * and disabled state come straight from the props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { formatMoney } from '../services/helpers';
import { ActionButton } from './ActionButton';

export type TotalBarProps = {
  totalPrice?: string;
  btnText?: string;
  onBtnPress?: () => void;
  isBtnDisabled?: boolean;
};

/** The total of a cart or an order beside the button that goes on. */
export const TotalBar = memo(function TotalBar({
  totalPrice,
  btnText,
  onBtnPress,
  isBtnDisabled = false,
}: TotalBarProps) {
  // The press is wrapped so that onBtnPress gets no event object and a bar without a handler
  // ignores the press. The label is put in capitals after translation, so the lookup key stays
  // "Total".
  return (
    <View style={styles.bar}>
      <View>
        <Text style={styles.label}>{t('Total').toUpperCase()}</Text>
        <Text style={styles.total} numberOfLines={1}>
          {formatMoney(totalPrice)}
        </Text>
      </View>
      <ActionButton type="primary" sends disabled={isBtnDisabled} onPress={() => onBtnPress?.()}>
        {btnText}
      </ActionButton>
    </View>
  );
});

/**
 * With space-between the total keeps to the left edge and the button to the right.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.base,
  },
  label: { fontSize: theme.type.xxs, color: theme.mutedTextColor, letterSpacing: 0.5 },
  total: { fontSize: theme.type.lg, fontWeight: 'bold', marginTop: theme.spacing.xxs },
});

export default TotalBar;
