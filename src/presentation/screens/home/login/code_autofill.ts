import type { TextInputProps } from 'react-native';

/**
 * What the code field asks the system to fill in: Android's SMS retriever knows "sms-otp" (iOS
 * reads the field's content type); a browser knows only "one-time-code" (code_autofill.web.ts).
 */
export const SMS_CODE_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'sms-otp';
