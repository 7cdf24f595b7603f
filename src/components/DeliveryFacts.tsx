/*
 * Turns cart data into short lines of text and draws them in a block. deliveryFacts does the
 * deciding, taking the time as an argument so it can be run with a fixed one; the component passes
 * the present time on each render and draws nothing when no line results. The rules for days and
 * amounts come from the domain modules.
 */
import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { minimumMissing, minimumMissingText } from '../domain/cartRules';
import { firstCalendarMethod, nearestOpenDay, spokenDay } from '../domain/shippingRules';
import type { CartState } from '../slices/cart';

export type DeliveryFactsProps = {
  cart: Pick<CartState, 'product_groups' | 'subtotal' | 'subtotal_formatted'>;
};

/** The lines the cart says before checkout; each only when the cart's answer has its facts. */
export function deliveryFacts(cart: DeliveryFactsProps['cart'], now: Date): string[] {
  const facts: string[] = [];
  const method = firstCalendarMethod(cart.product_groups);
  // The day stays undefined when there is no calendar method or when no open day is found, and the
  // line is then skipped.
  const day = method ? nearestOpenDay(method, now) : undefined;
  if (day !== undefined) facts.push(`Ближайшая доставка: ${spokenDay(day)}`);
  // The formatted price goes along with the number because it can supply the amount when the
  // number is missing; no price text becomes an empty string.
  const missing = minimumMissing(cart.subtotal, cart.subtotal_formatted?.price ?? '');
  if (missing !== undefined) facts.push(minimumMissingText(missing));
  return facts;
}

/** The nearest delivery day and what is missing to the minimum order, above the total. */
export function DeliveryFacts({ cart }: DeliveryFactsProps) {
  const facts = deliveryFacts(cart, new Date());
  if (facts.length === 0) return null;
  return (
    <View style={styles.block} testID="delivery-facts">
      {facts.map((fact) => (
        <Text key={fact} style={styles.fact}>
          {fact}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.borderCard,
    backgroundColor: theme.colors.white,
  },
  fact: { fontSize: theme.type.note, color: theme.darkColor, paddingVertical: theme.spacing.xxs },
});

export default DeliveryFacts;
