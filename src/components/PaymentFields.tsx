/*
 * Builds the input fields of a payment form from a table keyed by template. `initialValues` and
 * `PaymentFields` read the same table, so a drawn field has a starting value under the same name.
 * The typed values live in the caller's form, reached through `control`; nothing is stored here.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Control } from 'react-hook-form';

import { t } from '../app/i18n';
import { rems } from '../app/theme';
import type { FormValues, PaymentForm } from '../domain/paymentRules';
import { type FieldKind, fieldRules, TextField } from './form';

/**
 * `name` is the key in the form's values. A field is required unless `optional` is set, and
 * `digits` adds the digits format to its rules.
 */
type Field = { name: string; label: string; kind?: FieldKind; digits?: boolean; optional?: true };

/**
 * Shared by several templates, and the one field that may stay empty.
 */
const NOTES: Field = { name: 'notes', label: 'Comment', kind: 'multiline', optional: true };

// Card digits stay texts: a CVV of 012 and a 19-digit number arrive as typed.
const FIELDS: Record<PaymentForm, Field[]> = {
  card: [
    { name: 'cardNumber', label: 'Card Number', kind: 'number', digits: true },
    { name: 'expiryMonth', label: 'Valid thru (mm)', kind: 'number', digits: true },
    { name: 'expiryYear', label: 'Valid thru (yy)', kind: 'number', digits: true },
    { name: 'cardholderName', label: "Cardholder's name" },
    { name: 'ccv', label: 'CVV/CVC', kind: 'number', digits: true },
    NOTES,
  ],
  outside: [],
  comment: [NOTES],
  yandex: [],
  check: [
    { name: 'customerSignature', label: "Customer's signature" },
    { name: 'checkingAccountNumber', label: 'Checking account number' },
    { name: 'bankRoutingNumber', label: 'Bank routing number' },
    NOTES,
  ],
  paypal: [],
  phone: [{ name: 'phone', label: 'Phone', kind: 'phone' }, NOTES],
};

export const OUTSIDE_NOTE =
  'Для продолжения заказа этим способом, внутри приложения откроется окно сайта, пожалуйста, продолжите оформление в нем';

/**
 * Templates listed here get a heading. Both have an empty field list, so the heading is all they
 * draw.
 */
const LABELS: Partial<Record<PaymentForm, string>> = { yandex: 'Yandex Kassa', paypal: 'Paypal' };

/** The form's empty values; the phone form starts with the cart's phone. */
export function initialValues(form: PaymentForm, phone: string): FormValues {
  const values: FormValues = {};
  // Each field of the template gets a string to start with. For `phone` with '555' the result is
  // `{ phone: '555', notes: '' }`; a template without fields gives `{}`.
  for (const field of FIELDS[form]) values[field.name] = field.name === 'phone' ? phone : '';
  return values;
}

export type PaymentFieldsProps = {
  form: PaymentForm;
  control: Control<FormValues>;
  /**
   * Given to every field as its submit-editing handler, not just to the last one.
   */
  onSubmit: () => void;
};

/** The fields of one payment template. */
export function PaymentFields({ form, control, onSubmit }: PaymentFieldsProps) {
  // Returns before the table is read, so the empty `outside` entry matters only to
  // `initialValues`.
  if (form === 'outside') return <Text style={styles.note}>{OUTSIDE_NOTE}</Text>;
  return (
    <View>
      {LABELS[form] ? <Text style={styles.label}>{t(LABELS[form])}</Text> : null}
      {FIELDS[form].map((field) => (
        <TextField
          key={`${form}-${field.name}`}
          control={control}
          name={field.name}
          label={t(field.label)}
          kind={field.kind}
          rules={fieldRules({
            required: !field.optional,
            format: field.digits ? 'digits' : undefined,
          })}
          style={field.kind === 'multiline' ? styles.notes : undefined}
          onSubmitEditing={onSubmit}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: rems(0.85), color: '#444', marginBottom: 8 },
  label: { fontWeight: 'bold', marginBottom: 8 },
  notes: { minHeight: 150 },
});

export default PaymentFields;
