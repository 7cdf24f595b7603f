export { AmountInput, type AmountInputProps } from './AmountInput';
export { CredentialFields, type Credentials } from './CredentialFields';
export { PlainField, type PlainFieldProps } from './PlainField';
export { TextField, type TextFieldProps } from './TextField';
export type { FieldKind } from './fieldKinds';
export {
  fieldRules,
  maxLengthMessage,
  minLengthMessage,
  MESSAGES,
  type FieldRuleOptions,
  type TextFormat,
} from './rules';
