import { Sip } from '../data/models/sip';
import { SecureKeys } from '../data/stored_keys';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';
import { log } from '../helpers/log';
import { askAgent, sipSettingsFor, sipUa } from '../helpers/sip/sip_ua_helper';
import type { SipUaHelper } from '../helpers/sip/sip_ua_helper';

/**
 * Starts the agent from the account kept under "sip", so calls ring before the service has
 * answered. Never fails: a broken account or a failed start is logged and nothing starts.
 * Reading storage is outside the guard on purpose: a storage that cannot be read is a fault of
 * the device, not of the account. A start or stop asked of the agent while the account is
 * being read wins over this start.
 */
export async function initializeSip(
  storage: SecureStorage = secureStorage,
  agent: SipUaHelper = sipUa.helper,
): Promise<void> {
  const newest = askAgent(agent);
  const text = await SecureKeys.sip.readText(storage);
  if (text === null) return;
  let stage = 'сохранённый аккаунт не читается';
  try {
    const account = Sip.fromJson(SecureKeys.sip.decode(text));
    const settings = sipSettingsFor(account);
    if (!newest()) return;
    stage = 'агент не запустился';
    await agent.start(settings);
  } catch (error) {
    // The error's own message stays out: a JSON parse error quotes the stored text and the
    // agent's configuration errors quote their values, the password among them.
    log.error('Ошибка инициализации SIP: ', errorKind(error), ': ', stage);
  }
}

function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
