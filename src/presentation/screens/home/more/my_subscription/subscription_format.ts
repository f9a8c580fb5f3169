import type { Subscription } from '../../../../../data/models/subscription';
import { formatDate } from '../../../../../helpers/russian_dates';
import { LOAD_FAILED_TEXT } from '../../../../components/load_failure';

/** Roubles with a space between groups of three digits: 1234567 → "1 234 567". */
export function formatPrice(value: number): string {
  return String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1 ');
}

/**
 * The card number as first four, space, fifth and sixth, "•• •••• ", last four. A number too
 * short for that (under six characters) is shown as it came.
 */
export function maskPan(pan: string): string {
  if (pan.length < 6) return pan;
  return `${pan.slice(0, 4)} ${pan.slice(4, 6)}•• •••• ${pan.slice(-4)}`;
}

/** MMYY as MM/YY; an expiry under two characters as it came. */
export function formatCardExpiry(expDate: string): string {
  if (expDate.length < 2) return expDate;
  return `${expDate.slice(0, 2)}/${expDate.slice(2)}`;
}

/** The end date in the resident's time, "5 января 2027". */
export function formatEndDate(date: Date): string {
  return formatDate(date, 'd MMMM yyyy');
}

export type HeroText = { title: string; suffix: boolean; subtitle: string };

export type PageFacts = {
  housesFetching: boolean;
  housesEmpty: boolean;
  /** The houses list is the service's, loaded in this session. */
  housesKnown: boolean;
  /** The last load of the houses on this page failed. */
  housesFailed: boolean;
  subscriptionFetching: boolean;
  /** The service has said in this session whether there is a subscription. */
  subscriptionKnown: boolean;
  /** The last load of the subscription on this page failed. */
  subscriptionFailed: boolean;
  subscription: Subscription | null;
  tariff: number | null;
  hasCards: boolean;
};

/**
 * What the hero says. "No houses" and "no subscription" are said only once the service has
 * said so: a list not loaded is no empty list.
 */
export function heroText(facts: PageFacts): HeroText {
  if (facts.housesKnown && !facts.housesFetching && facts.housesEmpty) {
    return {
      title: 'Нет подключённых домов',
      suffix: false,
      subtitle: 'Подписка станет доступна\nпосле добавления дома',
    };
  }
  const { subscription, tariff } = facts;
  if (subscription === null && !facts.subscriptionKnown) {
    return {
      title: 'Подписка',
      suffix: false,
      subtitle: facts.subscriptionFailed ? LOAD_FAILED_TEXT : '',
    };
  }
  if (subscription === null) {
    return {
      title: tariff === null ? 'Подписка' : `${formatPrice(tariff)} ₽`,
      suffix: tariff !== null,
      subtitle: 'Подключите для полного доступа\nк функциям приложения',
    };
  }
  return {
    title: `${formatPrice(subscription.sum)} ₽`,
    suffix: true,
    subtitle: `Активна до ${formatEndDate(subscription.expiresAt)}`,
  };
}

export type ContentCase =
  | { kind: 'loading' }
  | { kind: 'noHouses' }
  /** The part named did not load and nothing of it is held: the load-failed view. */
  | { kind: 'failed'; part: 'houses' | 'subscription' }
  | { kind: 'content'; autopay: boolean; subscribe: boolean; cards: boolean };

/**
 * The first matching case: houses loading, houses not known (failed or still to come), no
 * houses, subscription loading, subscription not known, the cards. The pay button therefore
 * shows only once both the subscription and the houses are known.
 */
export function contentCase(facts: PageFacts): ContentCase {
  if (facts.housesFetching) return { kind: 'loading' };
  if (!facts.housesKnown) {
    return facts.housesFailed ? { kind: 'failed', part: 'houses' } : { kind: 'loading' };
  }
  if (facts.housesEmpty) return { kind: 'noHouses' };
  if (facts.subscriptionFetching) return { kind: 'loading' };
  if (!facts.subscriptionKnown) {
    return facts.subscriptionFailed
      ? { kind: 'failed', part: 'subscription' }
      : { kind: 'loading' };
  }
  return {
    kind: 'content',
    autopay: facts.subscription !== null,
    subscribe: facts.tariff !== null,
    cards: facts.hasCards,
  };
}

/** The payment shows in the subscription: one where there was none, or a later end. */
export function paymentArrived(before: Subscription | null, after: Subscription | null): boolean {
  if (after === null) return false;
  return before === null || after.expiresAt.getTime() > before.expiresAt.getTime();
}
