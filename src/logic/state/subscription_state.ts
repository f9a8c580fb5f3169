import type { Card } from '../../data/models/card';
import type { Subscription } from '../../data/models/subscription';
import { unwrap } from '../../helpers/wrapped';
import type { Wrapped } from '../../helpers/wrapped';

export type SubscriptionStateChanges = {
  subscription?: Wrapped<Subscription>;
  isFetchingSubscription?: boolean;
  tariff?: Wrapped<number>;
  cards?: Card[];
  isSubscriptionLoaded?: boolean;
};

export class SubscriptionState {
  constructor(
    readonly subscription: Subscription | null = null,
    readonly isFetchingSubscription: boolean = false,
    /** Price in whole roubles; null until loaded. */
    readonly tariff: number | null = null,
    readonly cards: Card[] = [],
    /**
     * The service has said in this session whether there is a subscription: until then an
     * absent one means "not known", not "none".
     */
    readonly isSubscriptionLoaded: boolean = false,
  ) {}

  copyWith(changes: SubscriptionStateChanges = {}): SubscriptionState {
    return new SubscriptionState(
      unwrap(changes.subscription, this.subscription),
      changes.isFetchingSubscription ?? this.isFetchingSubscription,
      unwrap(changes.tariff, this.tariff),
      changes.cards ?? this.cards,
      changes.isSubscriptionLoaded ?? this.isSubscriptionLoaded,
    );
  }
}
