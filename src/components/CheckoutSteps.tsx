/*
 * Draws the four checkout steps in a row, comparing each index with the one remembered on first
 * render. Lower indexes become check marks, the equal one a numbered badge with its title, and
 * higher ones a paler badge with just a number. The index is kept in state without a setter, so a
 * host that needs the strip to move must mount a new one.
 */
import { Fragment, memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { Icon } from './Icon';

export type CheckoutStepsProps = {
  /** Index of the active step, counted from 0; read once, when the strip is first shown. */
  step: number;
};

const STEP_TITLES = ['Authentication', 'Delivery', 'Shipping', 'Payment method'];

/** The strip over each checkout step: passed steps checked, the active one named. */
export const CheckoutSteps = memo(function CheckoutSteps({ step }: CheckoutStepsProps) {
  // A step that is not an integer, such as NaN or 1.5, falls back to 0. An integer past the last
  // step is kept: 4 gives four check marks and no title.
  const [stepId] = useState(() => (Number.isInteger(step) ? step : 0));
  // The translated titles also serve as the keys below, so they must differ from one another.
  const steps = STEP_TITLES.map((title) => t(title));

  return (
    <View style={styles.strip} accessibilityRole="header">
      {steps.map((title, index) => (
        <Fragment key={title}>
          {index < stepId ? (
            <Icon name="check" size={22} style={styles.passed} testID="checkout-step-passed" />
          ) : (
            <View style={styles.step}>
              <View style={[styles.badge, index > stepId && styles.badgeLater]}>
                <Text style={styles.badgeText}>{index + 1}</Text>
              </View>
              {index === stepId ? <Text style={styles.title}>{title}</Text> : null}
            </View>
          )}
          <Icon name="chevron-right" size={20} style={styles.chevron} />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The row does not wrap, so the hidden overflow cuts off what does not fit the width. A radius of
 * 12 on a 24-point badge makes it a circle.
 */
const styles = StyleSheet.create({
  // Spans the full width of a parent whose content is inset by 14 points.
  strip: {
    height: 50,
    marginTop: -14,
    marginHorizontal: -14,
    marginBottom: theme.spacing.xl,
    paddingHorizontal: theme.spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: theme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  step: { flexDirection: 'row', alignItems: 'center' },
  passed: { opacity: 0.4, color: theme.darkColor },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.darkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLater: { backgroundColor: theme.colors.iconFaint },
  badgeText: { color: theme.colors.white, fontSize: theme.type.xxs, fontWeight: 'bold' },
  title: { marginLeft: theme.spacing.sm, fontSize: theme.type.sm, color: theme.darkColor },
  chevron: { color: theme.colors.iconFaint, marginHorizontal: theme.spacing.xxs },
});

export default CheckoutSteps;
