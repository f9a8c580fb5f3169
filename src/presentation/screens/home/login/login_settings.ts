/**
 * Deployment settings of the sign-in screen. The personal-data policy lives on the operator's
 * site; a deployment for another operator changes the address here.
 */
export const LoginSettings = {
  personalDataPolicyUrl: 'https://ulmora.ru/personal-data-policy',
} as const;
