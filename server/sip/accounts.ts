import { createHash, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The SIP accounts of the seed (the apartments' and the door panels') and their passwords. Each
 * account's password is made from the run's secret and the account number, so the service, the
 * SIP server and the tests' door panels all arrive at the same one without passing a list
 * around, while no account's password opens another account.
 */
export type SipCredential = { user: string; password: string };

/** The realm the SIP server challenges with (its AUTH_REALM). */
export const SIP_REALM = 'localhost';

const SEED_DIR = join(__dirname, '..', 'seed');

/** The password of one account for a run's secret. */
export function sipAccountPassword(secret: string, user: string | number): string {
  return createHmac('sha256', secret)
    .update(`sip-account:${user}`)
    .digest('base64url')
    .slice(0, 24);
}

/** Every account number of the seed: the apartments' accounts, then the door panels. */
export function seedSipUsers(): string[] {
  const accounts = JSON.parse(readFileSync(join(SEED_DIR, 'sip_accounts.json'), 'utf8')) as Record<
    string,
    { id: number }[]
  >;
  const panels = JSON.parse(readFileSync(join(SEED_DIR, 'sip_panels.json'), 'utf8')) as {
    number: number;
  }[];
  const users = [
    ...Object.values(accounts).flatMap((list) => list.map((a) => String(a.id))),
    ...panels.map((p) => String(p.number)),
  ];
  return [...new Set(users)];
}

/** The seed's accounts with their passwords for a run's secret. */
export function seedSipCredentials(secret: string): SipCredential[] {
  return seedSipUsers().map((user) => ({ user, password: sipAccountPassword(secret, user) }));
}

/** The digest's HA1 the SIP server keeps instead of the password itself. */
export function sipHa1(user: string, password: string, realm = SIP_REALM): string {
  return createHash('md5').update(`${user}:${realm}:${password}`).digest('hex');
}
