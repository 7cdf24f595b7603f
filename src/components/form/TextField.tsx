import { type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  useController,
  type UseControllerProps,
} from 'react-hook-form';

import { formStyles } from '../../app/formDefaults';
import { textOf } from '../../services/helpers';
import type { FieldKind } from './fieldKinds';
import { keyboardProps } from './keyboard';

export type TextFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  control: Control<T>;
  name: N;
  label: string;
  /** Usually `fieldRules(...)`, whose messages are Russian. */
  rules?: UseControllerProps<T, N>['rules'];
  secure?: boolean;
  kind?: FieldKind;
  autoFocus?: boolean;
  /** Enter on the web build and the keyboard's return key on phones; not on multi-line fields. */
  onSubmitEditing?: () => void;
  placeholder?: string;
  /** A grey line under the field while it has no error. */
  help?: string;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled text input bound to a react-hook-form field, with its error under it. */
export function TextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  label,
  rules,
  secure = false,
  kind = 'text',
  autoFocus,
  onSubmitEditing,
  placeholder,
  help,
  editable,
  style,
  testID,
}: TextFieldProps<T, N>) {
  const {
    field: { ref: inputRef, value, onChange, onBlur },
    fieldState,
  } = useController({ control, name, rules });
  const error = textOf(fieldState.error?.message);
  const multiline = kind === 'multiline';
  const submits = !multiline && onSubmitEditing !== undefined;
  const keyboard = keyboardProps(kind);

  return (
    <View style={[styles.field, style]}>
      <Text style={error ? formStyles.labelError : formStyles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        // The form may hold a number or nothing; the input always gets a text.
        value={textOf(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        accessibilityLabel={label}
        {...keyboard}
        secureTextEntry={secure}
        // A password is never capitalised or corrected, whatever it holds.
        autoCapitalize={secure ? 'none' : keyboard.autoCapitalize}
        autoCorrect={secure ? false : keyboard.autoCorrect}
        autoFocus={autoFocus}
        placeholder={placeholder}
        editable={editable}
        returnKeyType={submits ? 'done' : undefined}
        onSubmitEditing={submits ? onSubmitEditing : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[formStyles.input, multiline && styles.multiline, !!error && formStyles.inputError]}
        testID={testID}
      />
      {error !== '' ? (
        <Text style={formStyles.helpError} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : help ? (
        <Text style={formStyles.help}>{help}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  multiline: { minHeight: 96, paddingVertical: 8 },
});

export default TextField;
