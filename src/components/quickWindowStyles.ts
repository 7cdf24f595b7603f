/*
 * Builds the shared look of the quick add-to-cart panel from theme values, so a change here
 * reaches each host that uses these styles. The panel is a sheet attached to the bottom edge: only
 * its top corners are rounded, and its zero bottom width overrides the 2-point border on that
 * side. It starts at 300 points high and grows with its content.
 */
import { StyleSheet } from 'react-native';

import theme from '../app/theme';

// The quick add-to-cart panel of the home and category screens and the promotions screen's own
// copy look the same; each host sets its own backdrop.
const panel = {
  width: '100%',
  minHeight: 300,
  backgroundColor: theme.colors.white,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  borderWidth: 2,
  borderBottomWidth: 0,
  borderColor: theme.colors.brandOutline,
  paddingHorizontal: theme.spacing.wide,
  paddingTop: theme.spacing.xxl,
  paddingBottom: theme.spacing.wider,
} as const;

/**
 * The two stock entries differ only in colour, so switching between them does not move the text.
 * `waiting` holds nothing but an opacity, so laid over another entry it dims it and leaves size
 * and position alone. The `order` radius is half its height, 24 of 48, which gives fully round
 * ends; change both together.
 */
export const quickWindowStyles = StyleSheet.create({
  panel,
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inStock: { color: theme.colors.inStock, fontSize: theme.type.sm, fontWeight: '600' },
  outOfStock: { color: theme.colors.outOfStock, fontSize: theme.type.sm, fontWeight: '600' },
  close: { color: theme.mutedTextColor, fontSize: theme.type.sm },
  name: {
    fontSize: theme.type.md,
    fontWeight: '600',
    color: theme.darkColor,
    marginTop: theme.spacing.xl,
  },
  box: { fontSize: theme.type.sm, color: theme.colors.textSoft, marginTop: theme.spacing.md },
  unitPrice: { fontSize: theme.type.note, color: theme.colors.text, marginTop: theme.spacing.md },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing.xxl,
  },
  total: { fontSize: theme.type.xl, fontWeight: 'bold', color: theme.darkColor },
  input: {
    width: 150,
    height: 44,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius,
    paddingHorizontal: theme.spacing.lg,
    fontSize: theme.type.md,
    textAlign: 'right',
  },
  order: {
    marginTop: theme.spacing.wide,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  orderText: { color: theme.primaryColorText, fontSize: theme.type.md, fontWeight: 'bold' },
});
