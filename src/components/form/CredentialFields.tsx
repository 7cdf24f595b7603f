import type { Control } from 'react-hook-form';

import { t } from '../../app/i18n';
import { fieldRules } from './rules';
import { TextField } from './TextField';

export type Credentials = { email: string; password: string };

const REQUIRED = fieldRules({ required: true });

type Props = {
  control: Control<Credentials>;
  /** Enter in either field signs in. */
  onSubmit: () => void;
};

/** E-mail and password, as every sign-in form of the app asks for them. */
export function CredentialFields({ control, onSubmit }: Props) {
  return (
    <>
      <TextField
        control={control}
        name="email"
        label={t('Email')}
        kind="email"
        rules={REQUIRED}
        onSubmitEditing={onSubmit}
      />
      <TextField
        control={control}
        name="password"
        label={t('Password')}
        secure
        rules={REQUIRED}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
