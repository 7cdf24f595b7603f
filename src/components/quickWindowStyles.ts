import { StyleSheet } from 'react-native';

import theme, { rems } from '../app/theme';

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

export const quickWindowStyles = StyleSheet.create({
  panel,
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inStock: { color: theme.colors.inStock, fontSize: rems(0.8), fontWeight: '600' },
  outOfStock: { color: theme.colors.outOfStock, fontSize: rems(0.8), fontWeight: '600' },
  close: { color: theme.mutedTextColor, fontSize: rems(0.8) },
  name: {
    fontSize: rems(1),
    fontWeight: '600',
    color: theme.darkColor,
    marginTop: theme.spacing.xl,
  },
  box: { fontSize: rems(0.8), color: theme.colors.textSoft, marginTop: theme.spacing.md },
  unitPrice: { fontSize: rems(0.85), color: theme.colors.text, marginTop: theme.spacing.md },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing.xxl,
  },
  total: { fontSize: rems(1.2), fontWeight: 'bold', color: theme.darkColor },
  input: {
    width: 150,
    height: 44,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius,
    paddingHorizontal: theme.spacing.lg,
    fontSize: rems(1),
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
  orderText: { color: theme.primaryColorText, fontSize: rems(1), fontWeight: 'bold' },
});
