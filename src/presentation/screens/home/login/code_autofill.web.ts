import type { TextInputProps } from 'react-native';

/** The HTML value for a code sent by SMS; browsers ignore "sms-otp". */
export const SMS_CODE_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'one-time-code';
