/** Settings of the local service; each can be changed through the environment. */
export type Settings = {
  /** The resident who has signed in before (no agreement card). */
  demoPhone: string;
  /** A resident signing in for the first time. */
  newPhone: string;
  /** The SMS code every telephone gets; printed at start. */
  smsCode: string;
  /**
   * The run's secret from which each seed SIP account's own password is made, when a SIP server
   * runs beside the service (it is given the same passwords); null keeps the seed's passwords.
   */
  sipSecret: string | null;
  /**
   * A connection that has completed no request this long after it opened (a silent one, or one
   * stuck in its TLS handshake) is closed; 0 keeps it.
   */
  firstRequestTimeoutMs: number;
  /** Open connections taken at most; past it a new one is closed at once. 0: no limit. */
  maxConnections: number;
};

const count = (env: Record<string, string | undefined>, name: string, fallback: number) => {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, 0 or more.`);
  }
  return value;
};

/**
 * Reads the settings, refusing values the app could never send: it signs in with 11 digits
 * starting with 7 and a code of 4 characters, so any other value would lock the demo out.
 */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const settings = {
    demoPhone: env.ULMORA_DEMO_PHONE ?? '79001234567',
    newPhone: env.ULMORA_NEW_PHONE ?? '79007654321',
    smsCode: env.ULMORA_SMS_CODE ?? '1234',
    sipSecret: env.ULMORA_SIP_SECRET || null,
    firstRequestTimeoutMs: count(env, 'ULMORA_FIRST_REQUEST_TIMEOUT_MS', 30000),
    maxConnections: count(env, 'ULMORA_MAX_CONNECTIONS', 1000),
  };
  for (const [name, value] of [
    ['ULMORA_DEMO_PHONE', settings.demoPhone],
    ['ULMORA_NEW_PHONE', settings.newPhone],
  ]) {
    if (!/^7\d{10}$/.test(value)) {
      throw new Error(`${name} must be 11 digits starting with 7, as the app sends telephones.`);
    }
  }
  if (settings.demoPhone === settings.newPhone) {
    throw new Error('ULMORA_DEMO_PHONE and ULMORA_NEW_PHONE must differ.');
  }
  if (settings.smsCode.length !== 4) {
    throw new Error('ULMORA_SMS_CODE must be 4 characters long, as the app takes 4.');
  }
  return settings;
}
