import type { JsonObject } from '../../data/json';
import type { Card } from '../../data/models/card';
import type { Subscription } from '../../data/models/subscription';
import { SubscriptionRepository } from '../../data/repositories/subscription_repository';
import type { CardsChange, PaymentLink } from '../../data/repositories/subscription_repository';
import { log } from '../../helpers/log';
import { Wrapped } from '../../helpers/wrapped';
import { SubscriptionState } from '../state/subscription_state';
import { Cubit } from './cubit';

const lowerFetching = (s: SubscriptionState) => s.copyWith({ isFetchingSubscription: false });

/** Subscription, tariff and stored cards of the signed-in resident; emptied with the session. */
export class SubscriptionCubit extends Cubit<SubscriptionState> {
  protected override readonly logName = 'SubscriptionCubit';
  constructor(private readonly repository: SubscriptionRepository = new SubscriptionRepository()) {
    super(new SubscriptionState());
  }

  async fetchSubscription(): Promise<Subscription | null> {
    this.emit(this.state.copyWith({ isFetchingSubscription: true }));
    return this.guarded(
      'fetchSubscription',
      async () => {
        const subscription = await this.repository.fetchSubscription();
        this.emit(
          this.state.copyWith({
            isFetchingSubscription: false,
            subscription: Wrapped.of(subscription),
            isSubscriptionLoaded: true,
          }),
        );
        return subscription;
      },
      lowerFetching,
    );
  }

  /** Switches automatic renewal; true when the service accepted the switch (2xx). */
  async toggleActiveSubscription(): Promise<boolean> {
    this.emit(this.state.copyWith({ isFetchingSubscription: true }));
    try {
      return await this.guarded(
        'toggleActiveSubscription',
        async () => {
          const toggle = await this.repository.toggleActiveSubscription();
          if (!toggle.accepted) {
            log.info(`[SubscriptionCubit] toggleActiveSubscription refused: ${toggle.status}`);
            this.emit(this.state.copyWith({ isFetchingSubscription: false }));
            return false;
          }
          this.emit(
            this.state.copyWith({
              isFetchingSubscription: false,
              subscription: Wrapped.of(toggle.subscription),
              isSubscriptionLoaded: true,
            }),
          );
          return true;
        },
        lowerFetching,
      );
    } catch {
      return false;
    }
  }

  async fetchTariff(): Promise<void> {
    await this.guarded('fetchTariff', async () => {
      const tariff = await this.repository.fetchTariff();
      this.emit(this.state.copyWith({ tariff: Wrapped.of(tariff) }));
    });
  }

  async fetchCards(): Promise<void> {
    await this.guarded('fetchCards', async () => {
      const cards = await this.repository.fetchCards();
      this.emit(this.state.copyWith({ cards }));
    });
  }

  /** Makes the card the primary one; true when the service accepted (200). */
  selectCard(card: Card): Promise<boolean> {
    return this.changeCards('selectCard', () => this.repository.selectCard(card));
  }

  /** Deletes the card; true when the service accepted (200). */
  deleteCard(card: Card): Promise<boolean> {
    return this.changeCards('deleteCard', () => this.repository.deleteCard(card));
  }

  /**
   * After a payment: the subscription (its new end), then the cards (one stored on the payment
   * page). Gives the subscription loaded.
   */
  async reloadAfterPayment(): Promise<Subscription | null> {
    // The cards are asked for even when the subscription fails: a card stored by the payment
    // page shows either way.
    try {
      return await this.fetchSubscription();
    } finally {
      await this.fetchCards();
    }
  }

  /** The service's answer object as it came; the screen shows its outcome. Publishes nothing. */
  payFromCard(card: Card): Promise<JsonObject> {
    return this.guarded('payFromCard', () => this.repository.payFromCard(card));
  }

  /** A payment page for a new card; fails for an unreadable answer or an address not https. */
  fetchPaymentLink(): Promise<PaymentLink> {
    return this.guarded('fetchPaymentLink', () => this.repository.fetchPaymentLink());
  }

  // A refused change carries no card list; the list shown stays the one the user acted on,
  // rather than emptying until the next fetch.
  private async changeCards(operation: string, send: () => Promise<CardsChange>): Promise<boolean> {
    try {
      return await this.guarded(operation, async () => {
        const change = await send();
        this.emit(
          this.state.copyWith({ cards: change.accepted ? change.cards : this.state.cards }),
        );
        return change.accepted;
      });
    } catch {
      return false;
    }
  }
}
