// The address values of the delivery step and the record it hands on to the later steps.
import { asRecord, textOf } from '../services/helpers';

export const BILLING_FIELDS = [
  'b_firstname',
  'b_lastname',
  'email',
  'b_phone',
  'b_address',
  'b_address_2',
  'b_city',
] as const;
export const SHIPPING_FIELDS = [
  's_firstname',
  's_lastname',
  'email',
  's_phone',
  's_address',
  's_address_2',
  's_city',
] as const;

export type AddressValues = { billing: Record<string, string>; shipping: Record<string, string> };

/** A saved customer profile as the shop lists it. */
export type CustomerProfile = {
  profile_id?: unknown;
  profile_name?: unknown;
  profile_data?: unknown;
  fields?: unknown;
};

function pick(source: unknown, fields: readonly string[]): Record<string, string> {
  const record = asRecord(source);
  return Object.fromEntries(fields.map((field) => [field, textOf(record[field])]));
}

/** The cart's own address; an empty phone or city falls back to the shop's default location. */
export function cartValues(userData: unknown, defaultLocation: unknown): AddressValues {
  const location = asRecord(defaultLocation);
  const billing = pick(userData, BILLING_FIELDS);
  const shipping = pick(userData, SHIPPING_FIELDS);
  billing.b_phone ||= textOf(location.phone);
  billing.b_city ||= textOf(location.city);
  shipping.s_phone ||= textOf(location.phone);
  shipping.s_city ||= textOf(location.city);
  return { billing, shipping };
}

/** A chosen profile's address as saved, without fallbacks. */
export function profileValues(profile: CustomerProfile | undefined): AddressValues {
  const data = asRecord(profile?.profile_data);
  return { billing: pick(data, BILLING_FIELDS), shipping: pick(data, SHIPPING_FIELDS) };
}

/**
 * The cart's customer data overlaid with the chosen address and profile; it becomes the
 * order's `user_data`. The e-mail and every other field of the cart's data pass unchanged.
 */
export function deliveryRecord(
  userData: unknown,
  { billing, shipping }: AddressValues,
  profile: CustomerProfile | undefined,
): Record<string, unknown> {
  const record: Record<string, unknown> = { ...asRecord(userData) };
  for (const field of BILLING_FIELDS) if (field !== 'email') record[field] = billing[field] ?? '';
  for (const field of SHIPPING_FIELDS) if (field !== 'email') record[field] = shipping[field] ?? '';
  record.s_firstname = shipping.s_firstname || billing.b_firstname || '';
  record.profile_id = profile?.profile_id;
  record.fields = profile?.fields;
  // The profile keeps its own name: the shop may store this record back into it.
  record.profile_name = textOf(profile?.profile_name);
  return record;
}
