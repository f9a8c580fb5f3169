/*
 * Covers the subscription's state, its tariff, the stored cards and payment. Every call needs a
 * stored token and says all it has to say through method and path, so the card calls differ only
 * there: for card 5, PUT on "cards/5/select" or "cards/5/pay", and DELETE on "cards/5".
 */
import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

/** Subscription, tariff, cards and payment. None of these requests has a body. */
export class SubscriptionAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchSubscription(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/subscription', token: 'required' });
  }

  /**
   * No wanted state is sent; the caller cannot ask for on or off.
   */
  toggleActiveSubscription(): Promise<RawAnswer> {
    return this.client.send({ method: 'POST', path: 'api/subscription/active', token: 'required' });
  }

  fetchTariff(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/subscription/tariff', token: 'required' });
  }

  fetchCards(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/subscription/cards', token: 'required' });
  }

  selectCard(cardId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: `api/subscription/cards/${pathId(cardId)}/select`,
      token: 'required',
    });
  }

  deleteCard(cardId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'DELETE',
      path: `api/subscription/cards/${pathId(cardId)}`,
      token: 'required',
    });
  }

  /**
   * A rejection by time-out does not prove that nothing was paid, since the request may already
   * have reached the server.
   */
  payFromCard(cardId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: `api/subscription/cards/${pathId(cardId)}/pay`,
      token: 'required',
    });
  }

  /** The payment page for a new card; the subscription screen reads the raw answer. */
  fetchPaymentLink(): Promise<RawAnswer> {
    // A POST despite the method's name, so it is not a plain read.
    return this.client.send({ method: 'POST', path: 'api/payment/init', token: 'required' });
  }
}
