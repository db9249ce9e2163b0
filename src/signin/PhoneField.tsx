import { memo, type ReactNode, useCallback } from 'react';

import { digitsOnly } from '../Components/phoneRules';
import SignInField from './SignInField';

/** The field's name and test id on each form: the account of password sign-in, the phone of SMS sign-in. */
const KINDS = {
  account: { label: '账号', testID: 'account-field' },
  phone: { label: '手机号', testID: 'phone-field' },
} as const;

interface Props {
  kind: keyof typeof KINDS;
  value: string;
  /** The number as typed: digits only, at most 11. */
  onPhone: (phoneValue: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  trailing?: ReactNode;
}

/** The mobile number field of both sign-in forms. */
function PhoneField({ kind, onPhone, ...field }: Props) {
  const { label, testID } = KINDS[kind];
  const onChangeText = useCallback((text: string) => onPhone(digitsOnly(text, 11)), [onPhone]);
  return (
    <SignInField {...field} onChangeText={onChangeText} label={label} numeric testID={testID} />
  );
}

export default memo(PhoneField);
