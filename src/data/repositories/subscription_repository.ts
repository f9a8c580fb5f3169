import { isHttpsAddress } from '../../helpers/https_address';
import type { RawAnswer } from '../../platform/http/types';
import { SubscriptionAPI } from '../data_providers/subscription_api';
import { isJsonObject, readList } from '../json';
import type { JsonObject } from '../json';
import { Card } from '../models/card';
import { parseIntegerText } from '../models/integer_text';
import { Subscription } from '../models/subscription';
import { bodyText, jsonFromText } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';

/** The cards after a change, and whether the service accepted it (200). */
export type CardsChange = { cards: Card[]; accepted: boolean };

/** The renewal switch: on 2xx the subscription after it (none for an empty answer). */
export type SubscriptionToggle =
  { accepted: true; subscription: Subscription | null } | { accepted: false; status: number };

/** The payment page for a new card, or the service's refusal to prepare one. */
export type PaymentLink = { prepared: true; url: string } | { prepared: false; status: number };

export class PaymentLinkError extends Error {
  constructor(reason: string) {
    super(`The payment page address ${reason}`);
    this.name = 'PaymentLinkError';
  }
}

export class TariffFormatError extends Error {
  constructor() {
    super('The tariff answer is not a whole number');
    this.name = 'TariffFormatError';
  }
}

export class AnswerNotObjectError extends Error {
  constructor(readonly operation: string) {
    super(`${operation}: the answer is not a JSON object`);
    this.name = 'AnswerNotObjectError';
  }
}

function readCards(answer: RawAnswer): Card[] {
  return readList(jsonFromText(answer), 'Card', Card.fromJson);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export class SubscriptionRepository {
  constructor(private readonly api: SubscriptionAPI = new SubscriptionAPI()) {}

  /** null when the user has no subscription: a 404, or an empty 200. */
  async fetchSubscription(): Promise<Subscription | null> {
    const answer = await this.api.fetchSubscription();
    if (answer.status === 404) return null;
    requireStatus(answer, 'fetchSubscription');
    const text = bodyText(answer);
    if (text === '') return null;
    return Subscription.fromJson(jsonFromText(answer));
  }

  async toggleActiveSubscription(): Promise<SubscriptionToggle> {
    const answer = await this.api.toggleActiveSubscription();
    // A refused switch carries an error object, not the subscription; reading it as one would
    // fail or, worse, show a subscription the service did not change.
    if (!isSuccess(answer.status)) return { accepted: false, status: answer.status };
    if (bodyText(answer) === '') return { accepted: true, subscription: null };
    return { accepted: true, subscription: Subscription.fromJson(jsonFromText(answer)) };
  }

  /** The price as the service writes it: a whole number as text; "450.0" is refused. */
  async fetchTariff(): Promise<number> {
    const answer = await this.api.fetchTariff();
    const tariff = parseIntegerText(bodyText(answer));
    if (tariff === null) throw new TariffFormatError();
    return tariff;
  }

  async fetchCards(): Promise<Card[]> {
    const answer = await this.api.fetchCards();
    requireStatus(answer, 'fetchCards');
    return readCards(answer);
  }

  async selectCard(card: Card): Promise<CardsChange> {
    const answer = await this.api.selectCard(card.id);
    if (answer.status !== 200) return { cards: [], accepted: false };
    return { cards: readCards(answer), accepted: true };
  }

  async deleteCard(card: Card): Promise<CardsChange> {
    const answer = await this.api.deleteCard(card.id);
    if (answer.status !== 200) return { cards: [], accepted: false };
    return { cards: readCards(answer), accepted: true };
  }

  /** The answer object as it came, whatever the status: the screen reads "Success" and "Message". */
  async payFromCard(card: Card): Promise<JsonObject> {
    const answer = await this.api.payFromCard(card.id);
    const json = jsonFromText(answer);
    if (!isJsonObject(json)) throw new AnswerNotObjectError('payFromCard');
    return json;
  }

  /**
   * The address of a payment page. The body is read before the status: an answer that is not
   * JSON fails whatever its status. Card details are typed on that page, so only an https
   * address is taken; anything else fails rather than being opened.
   */
  async fetchPaymentLink(): Promise<PaymentLink> {
    const answer = await this.api.fetchPaymentLink();
    const json = jsonFromText(answer);
    if (answer.status !== 200 || !isJsonObject(json) || json.Success !== true) {
      return { prepared: false, status: answer.status };
    }
    const url = json.PaymentURL;
    if (typeof url !== 'string') throw new PaymentLinkError('is not text');
    if (!isHttpsAddress(url)) throw new PaymentLinkError('is not an https address');
    return { prepared: true, url };
  }
}
