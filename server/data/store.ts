import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../settings';
import { sipAccountPassword } from '../sip/accounts';
import { dateStatisticsFromStart } from './statistics_dates';
import type { SeedData, UserWire } from './types';
import { wireTime } from './wire_time';

export const SEED_DIR = join(__dirname, '..', 'seed');

const SEED_FILES: Record<keyof SeedData, string> = {
  users: 'users.json',
  accounts: 'accounts.json',
  houses: 'houses.json',
  public_cameras: 'public_cameras.json',
  my_houses: 'my_houses.json',
  guest_access: 'guest_access.json',
  house_applications: 'house_applications.json',
  claims: 'claims.json',
  statistics: 'statistics.json',
  notifications: 'notifications.json',
  sip_accounts: 'sip_accounts.json',
  sip_panels: 'sip_panels.json',
  subscription: 'subscription.json',
};

/**
 * The seed writes the residents' telephones as "{demo_phone}" and "{new_phone}", because both
 * are settings; they are filled in when the seed is read. "{authority}" stays until an answer
 * is written, since the port is known only once the service listens.
 */
export function readSeed(settings: Settings, start: Date = new Date()): SeedData {
  const fill = (text: string) =>
    fillDates(
      text
        .replaceAll('{demo_phone}', settings.demoPhone)
        .replaceAll('{new_phone}', settings.newPhone),
      start,
    );
  const out: Partial<Record<keyof SeedData, unknown>> = {};
  for (const [key, file] of Object.entries(SEED_FILES) as [keyof SeedData, string][]) {
    out[key] = JSON.parse(fill(readFileSync(join(SEED_DIR, file), 'utf8')));
  }
  const seed = out as SeedData;
  seed.statistics = dateStatisticsFromStart(seed.statistics, seed.houses, start);
  const sipSecret = settings.sipSecret;
  if (sipSecret) {
    for (const list of Object.values(seed.sip_accounts)) {
      for (const account of list) account.password = sipAccountPassword(sipSecret, account.id);
    }
  }
  return seed;
}

/**
 * Dates that must lie ahead of the run, written in the seed from the service's start:
 * "{days_from_start:N}" is 22:30 UTC on the N-th day after it, late enough that the date
 * differs between UTC and the zones east of it, so a date shown in the wrong zone shows;
 * "{mmyy_from_start:N}" is the card expiry (month first) N months after it. A fixed date
 * would soon lie in the past.
 */
export function fillDates(text: string, start: Date): string {
  return text
    .replace(/\{days_from_start:(\d+)\}/g, (_m, days: string) =>
      wireTime(
        new Date(
          Date.UTC(
            start.getUTCFullYear(),
            start.getUTCMonth(),
            start.getUTCDate() + Number(days),
            22,
            30,
          ),
        ),
      ),
    )
    .replace(/\{mmyy_from_start:(\d+)\}/g, (_m, months: string) => {
      const at = new Date(
        Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + Number(months), 1),
      );
      const mm = String(at.getUTCMonth() + 1).padStart(2, '0');
      return `${mm}${String(at.getUTCFullYear() % 100).padStart(2, '0')}`;
    });
}

/** The user whose seed data a resident signing in for the first time starts with. */
const NEW_RESIDENT_TEMPLATE_ID = 2;

/** The run's state: the seed as changed by the requests so far, sessions and sent codes. */
export class Store {
  data!: SeedData;
  /** Bearer token → user id. */
  readonly sessions = new Map<string, number>();
  /** Telephone → the code waiting to be entered and the wrong tries so far. */
  readonly pendingCodes = new Map<string, { code: string; wrongTries: number }>();
  /** Telephone → the last code sent to it (for tests, through the control API). */
  readonly sentCodes = new Map<string, string>();
  /** User id → the device push token last uploaded. */
  readonly appTokens = new Map<number, string>();
  private readonly template: SeedData;
  private lastId = 0;

  constructor(readonly settings: Settings) {
    this.template = readSeed(settings);
    this.reset();
  }

  /** Back to the seed: every change of the run, every session and every sent code is dropped. */
  reset(): void {
    this.data = structuredClone(this.template);
    this.sessions.clear();
    this.pendingCodes.clear();
    this.sentCodes.clear();
    this.appTokens.clear();
    this.lastId = 100000;
  }

  /** A fresh id for anything the run creates, above every id in the seed. */
  nextId(): number {
    return ++this.lastId;
  }

  userById(id: number): UserWire | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): UserWire | undefined {
    return this.data.users.find((u) => u.phone === phone);
  }

  /** The user a bearer token belongs to; "null" and unknown tokens belong to nobody. */
  userByToken(token: string | null): UserWire | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(30).toString('base64url')}`;
    this.sessions.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  account(userId: number) {
    return this.data.accounts.find((a) => a.user_id === userId);
  }

  /**
   * A telephone the service has not seen signs up on its first code: it gets the houses and
   * settings the seed gives a new resident (the demo house), with its own ids.
   */
  createUser(phone: string): UserWire {
    const id = this.nextId();
    const key = String(NEW_RESIDENT_TEMPLATE_ID);
    const base = this.template.users.find((u) => u.id === NEW_RESIDENT_TEMPLATE_ID);
    const user: UserWire = {
      id,
      name: '',
      phone,
      email: '',
      role: base?.role ?? 'user',
      isHouseAdmin: false,
      isShowNeedSubscription: base?.isShowNeedSubscription ?? true,
      agree_to_subscription: false,
    };
    const d = this.data;
    const t = this.template;
    d.users.push(user);
    d.accounts.push({ user_id: id, signed_in_before: false, selected_sip: null });
    const k = String(id);
    d.my_houses[k] = structuredClone(t.my_houses[key] ?? []);
    d.guest_access[k] = [];
    d.house_applications[k] = [];
    d.claims[k] = [];
    d.notifications[k] = structuredClone(t.notifications[key] ?? []);
    d.sip_accounts[k] = [];
    d.subscription.subscriptions[k] = null;
    d.subscription.cards[k] = [];
    return user;
  }

  /** Account deletion: the user, the user's data and every session of the user go. */
  deleteUser(userId: number): void {
    const d = this.data;
    const k = String(userId);
    d.users = d.users.filter((u) => u.id !== userId);
    d.accounts = d.accounts.filter((a) => a.user_id !== userId);
    delete d.my_houses[k];
    delete d.guest_access[k];
    delete d.house_applications[k];
    delete d.claims[k];
    delete d.notifications[k];
    delete d.sip_accounts[k];
    delete d.subscription.subscriptions[k];
    delete d.subscription.cards[k];
    for (const [token, id] of [...this.sessions]) if (id === userId) this.sessions.delete(token);
  }

  /** A per-user list, made empty on first use for users the seed does not list. */
  listOf<T>(table: Record<string, T[]>, userId: number): T[] {
    const k = String(userId);
    if (!table[k]) table[k] = [];
    return table[k];
  }
}
