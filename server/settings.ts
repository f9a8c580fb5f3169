/** Settings of the local service; each can be changed through the environment. */
export type Settings = {
  /** The resident who has signed in before (no agreement card). */
  demoPhone: string;
  /** A resident signing in for the first time. */
  newPhone: string;
  /** The SMS code every telephone gets; printed at start. */
  smsCode: string;
};

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    demoPhone: env.ULMORA_DEMO_PHONE ?? '79001234567',
    newPhone: env.ULMORA_NEW_PHONE ?? '79007654321',
    smsCode: env.ULMORA_SMS_CODE ?? '1234',
  };
}
