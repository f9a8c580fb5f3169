/*
 * Draws the subscription page from the state of three cubits and runs what the resident starts
 * there: paying on a payment page or from a stored card, switching renewal, choosing or deleting a
 * card. Cubit state and the two failure flags are gathered into one set of facts, from which the
 * hero text and the kind of body are worked out on each render. Both ways of paying share one
 * lock, so they exclude each other. A ref tells whether the page is still open, and answers
 * arriving after it has closed neither set state nor raise toasts.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../../../../data/models/card';
import { log } from '../../../../../helpers/log';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { links as defaultLinks } from '../../../../../platform/links';
import type { Links } from '../../../../../platform/links/types';
import { paymentPage as defaultPaymentPage } from '../../../../../platform/payment_page';
import type { PaymentPage } from '../../../../../platform/payment_page/types';
import { Dialog } from '../../../../components/dialog';
import { LoadFailedView, showLoadFailed } from '../../../../components/load_failure';
import { HeroAppBar, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { PageScroll } from '../../../../components/page_scroll';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useOnOpen } from '../../../../helpers/use_on_open';
import { useNavigator } from '../../../../router/app_navigator';
import { argb } from '../../../../../helpers/color';
import { appTheme } from '../../../../theme/new_design_tokens';
import { AccountIcon } from '../account_icons';
import { CardMenu } from './card_menu';
import type { CardAction, MenuAnchor } from './card_menu';
import { MySubscriptionSettings } from './my_subscription_settings';
import { contentCase, heroText, paymentArrived } from './subscription_format';
import {
  ActionTile,
  AgreementRow,
  AutopayCard,
  Spinner,
  SubscribeCard,
  SubscriptionHero,
} from './subscription_parts';
import { CardsSection } from './stored_cards';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { palette, withOpacity } from '../../../../theme/tokens';

const LOAD_FAILED = 'Не удалось загрузить подписку';
const FAILED = 'Произошла ошибка';

const loadFailed = () => toast.show({ message: LOAD_FAILED, status: 'error' });
// After a payment the bar that tells of it stays; a failed reload waits behind it.
const reloadFailed = () => toast.show({ message: LOAD_FAILED, status: 'error', replace: false });

/**
 * cancelled tells which way the switch went: true when renewal was on before the press. The state
 * holds null while the result dialog is closed.
 */
type AutopayResult = { cancelled: boolean };

/** The subscription with its price and end, automatic renewal, payment and the stored cards. */
export function MySubscriptionScreen({
  links = defaultLinks,
  paymentPage = defaultPaymentPage,
}: { links?: Links; paymentPage?: PaymentPage } = {}) {
  const subscriptionCubit = useCubit(Cubits.subscription);
  const myHousesCubit = useCubit(Cubits.myHouses);
  const subscriptionState = useCubitState(Cubits.subscription);
  const housesState = useCubitState(Cubits.myHouses);
  const { user } = useCubitState(Cubits.auth);
  const navigator = useNavigator();
  const top = useHeroBodyTopPadding();

  // The tick made on this page, held only while it is mounted. payEnabled accepts it in place of
  // the user's own agreeToSubscription.
  const [agreed, setAgreed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // One payment at a time: a page being fetched or shown, or a card charge on its way.
  const [paying, setPaying] = useState(false);
  // The ref changes at once, while paying is seen only by the next render: two quick presses would
  // both still read false from the state. The ref guards, the state draws.
  const payingRef = useRef(false);
  const [menu, setMenu] = useState<{ card: Card; anchor: MenuAnchor } | null>(null);
  // The card the delete dialog asks about, null while it is closed. Once sent is true,
  // confirmDelete returns early, so the request does not go out again.
  const [deleting, setDeleting] = useState<{ card: Card; sent: boolean } | null>(null);
  const [autopayResult, setAutopayResult] = useState<AutopayResult | null>(null);
  // Which part's last load failed: without data held, that part shows the load-failed view
  // rather than its "none".
  const [subscriptionFailed, setSubscriptionFailed] = useState(false);
  const [housesFailed, setHousesFailed] = useState(false);
  // A ref and not state, so that a function started in an earlier render reads the present value
  // after its await.
  const shown = useRef(true);

  // Turns a failed fetch into false, so callers can go on without a catch of their own. Success
  // clears the flag, which takes the failed view away after a retry that worked.
  const loadSubscription = async (): Promise<boolean> => {
    try {
      await subscriptionCubit.fetchSubscription();
      if (shown.current) setSubscriptionFailed(false);
      return true;
    } catch {
      if (shown.current) {
        setSubscriptionFailed(true);
        loadFailed();
      }
      return false;
    }
  };
  const loadHouses = () => {
    // Nobody awaits this load, so both outcomes are dealt with here and a failure does not end as
    // an unhandled rejection.
    myHousesCubit.fetchMyHouses().then(
      () => shown.current && setHousesFailed(false),
      () => {
        if (!shown.current) return;
        setHousesFailed(true);
        showLoadFailed();
      },
    );
  };
  // Gives back a handler for catch, so shown is looked at when the failure arrives and not when
  // the load starts.
  const whenShown = (show: () => void) => () => {
    if (shown.current) show();
  };
  // The other loads start even when the subscription's fails: the page must not claim
  // there are no houses only because they were never asked for.
  const loadAll = () => {
    // loadSubscription settles first; the three loads inside then start together without waiting
    // for one another, and each reports its own failure.
    void loadSubscription().finally(() => {
      subscriptionCubit.fetchTariff().catch(whenShown(loadFailed));
      loadHouses();
      subscriptionCubit.fetchCards().catch(whenShown(loadFailed));
    });
  };

  useOnOpen(() => {
    // Set again here although the ref starts as true: should this callback run once more after its
    // cleanup, the page counts as shown again.
    shown.current = true;
    loadAll();
    return () => {
      shown.current = false;
    };
  });

  const refresh = () => {
    setRefreshing(true);
    void (async () => {
      try {
        // Cards are asked for only after the subscription came. Its failure has already raised a
        // toast inside loadSubscription, so the catch below is left with a failed cards load.
        // Tariff and houses are not fetched again here, unlike in loadAll.
        if (await loadSubscription()) await subscriptionCubit.fetchCards();
      } catch {
        if (shown.current) loadFailed();
      } finally {
        if (shown.current) setRefreshing(false);
      }
    })();
  };

  /** A payment changes the subscription's end and may store a card: both come again. */
  const reloadAfterPayment = () =>
    subscriptionCubit.reloadAfterPayment().catch((error: unknown) => {
      if (shown.current) reloadFailed();
      // Passed on after the toast, because processPayment must stop before comparing the two
      // subscriptions. The card payment drops it.
      throw error;
    });

  // Takes the payment lock, or returns false when a payment already holds it. Callers must ask
  // before entering their try block: their finally calls endPayment, and a refused caller would
  // otherwise release the lock of the payment still running.
  const startPayment = (): boolean => {
    if (payingRef.current) return false;
    payingRef.current = true;
    setPaying(true);
    return true;
  };
  const endPayment = () => {
    // The lock is released even when the page has closed; only the state update depends on its
    // being shown.
    payingRef.current = false;
    if (shown.current) setPaying(false);
  };

  // Fetches a link, waits on the payment page, then reloads and compares. Each early return inside
  // the try still passes through finally, so the lock is given back on every way out.
  const processPayment = async () => {
    if (!startPayment()) return;
    try {
      const link = await subscriptionCubit.fetchPaymentLink();
      if (!link.prepared) {
        if (shown.current) {
          toast.show({ message: 'Не удалось получить ссылку на оплату', status: 'error' });
        }
        return;
      }
      // Has to be read before the page opens: the reload brings a new subscription, and there
      // would be nothing earlier left to compare with.
      const before = subscriptionCubit.state.subscription;
      await paymentPage.open(link.url, { toolbarColor: argb(appTheme.primary) });
      if (!shown.current) return;
      // Only the subscription tells whether the resident paid on the page; a card stored
      // there shows with the cards loaded again.
      let after;
      // A try of its own keeps a failed reload out of the outer catch, which would log it and
      // raise the general error although reloadFailed has already spoken.
      try {
        after = await reloadAfterPayment();
      } catch {
        return;
      }
      // An end moved from 5 January to 4 February 2027 counts as paid and gives the toast. With
      // the same end on both sides the page stays silent, as the resident may have just closed the
      // payment page.
      if (shown.current && paymentArrived(before, after)) {
        toast.show({ message: 'Оплата завершена', status: 'success' });
      }
    } catch (error) {
      log.error('Ошибка в _processPayment: ', error);
      if (shown.current) toast.show({ message: FAILED, status: 'error' });
    } finally {
      endPayment();
    }
  };

  // wasActive is the state before the switch, so true here means that renewal has now been
  // cancelled. When the cubit answers false, the dialog stays closed and a toast tells of it.
  const toggleActiveSubscription = async (wasActive: boolean) => {
    const switched = await subscriptionCubit.toggleActiveSubscription();
    if (!shown.current) return;
    if (switched) setAutopayResult({ cancelled: wasActive });
    else toast.show({ message: 'Не удалось изменить автоплатёж', status: 'error' });
  };

  // The menu closes first, whatever was chosen. Setting the default card and paying send a request
  // right away, while deleting only opens the confirmation.
  const handleCardAction = async (action: CardAction, card: Card) => {
    setMenu(null);
    if (action === 'set_default') {
      const accepted = await subscriptionCubit.selectCard(card);
      if (!shown.current) return;
      toast.show(
        accepted
          ? { message: 'Карта назначена основной', status: 'primaryCard' }
          : { message: 'Не удалось назначить карту основной', status: 'error' },
      );
    } else if (action === 'pay') {
      // A press during another payment is dropped without a message.
      if (!startPayment()) return;
      try {
        const answer = await subscriptionCubit.payFromCard(card);
        if (!shown.current) return;
        // Strictly true: an answer with Success missing, or holding the text "true", is handled as
        // a refusal.
        if (answer.Success === true) {
          toast.show({ message: 'Оплата прошла успешно', status: 'success' });
          // Not awaited, so the lock is released without waiting for the reload. The rejection is
          // dropped because reloadAfterPayment has already shown its toast.
          void reloadAfterPayment().catch(() => undefined);
        } else {
          // The service's own words are shown when they are a non-empty string, such as
          // "Недостаточно средств". A missing Message or one of another type falls back to the
          // advice to link the card again.
          const message = answer.Message;
          toast.show({
            message:
              typeof message === 'string' && message !== ''
                ? message
                : 'Ошибка оплаты. Попробуйте привязать карту заново',
            status: 'error',
          });
        }
      } catch {
        if (shown.current) toast.show({ message: FAILED, status: 'error' });
      } finally {
        endPayment();
      }
    } else {
      // Nothing is sent yet; confirmDelete does that once the resident agrees in the dialog.
      setDeleting({ card, sent: false });
    }
  };

  const confirmDelete = async () => {
    if (deleting === null || deleting.sent) return;
    setDeleting({ ...deleting, sent: true });
    const accepted = await subscriptionCubit.deleteCard(deleting.card);
    if (!shown.current) return;
    // Closes on refusal as well, leaving the toast to tell how it went.
    setDeleting(null);
    toast.show(
      accepted
        ? { message: 'Карта удалена', status: 'success' }
        : { message: 'Не удалось удалить карту', status: 'error' },
    );
  };

  // An empty list alone does not mean "no houses": housesKnown and housesFailed go along, so that
  // contentCase can tell a load that is pending or failed from a loaded list with nothing in it.
  const facts = {
    housesFetching: housesState.isFetching,
    housesEmpty: housesState.houses.length === 0,
    housesKnown: housesState.isLoaded,
    housesFailed,
    subscriptionFetching: subscriptionState.isFetchingSubscription,
    subscriptionKnown: subscriptionState.isSubscriptionLoaded,
    subscriptionFailed,
    subscription: subscriptionState.subscription,
    tariff: subscriptionState.tariff,
    hasCards: subscriptionState.cards.length > 0,
  };
  const content = contentCase(facts);
  // Without a user, or with one who has already agreed, there is no row to tick.
  const showAgreement = user !== null && !user.agreeToSubscription;
  // Paying needs the subscription and the houses known: one that did not load might be active.
  const payEnabled =
    facts.subscriptionKnown && facts.housesKnown && (agreed || user?.agreeToSubscription === true);

  // content.kind picks the body. In the failed case a retry for the houses repeats that load
  // alone, while one for the subscription runs loadAll. The null checks beside content.autopay and
  // content.subscribe narrow the types for the cards they guard. The menu and both dialogs stand
  // outside PageScroll, so they do not scroll with the page.
  return (
    <View style={styles.page} testID="my-subscription-screen">
      <HeroAppBar
        icon="premium"
        label="Подписка"
        trailing={
          // Where a mouse cannot pull the page down (the web build), a button refreshes it.
          <RefreshTrigger
            refreshing={refreshing}
            onRefresh={refresh}
            testID="subscription-refresh-button"
          />
        }
      />
      <SubscriptionHero text={heroText(facts)} top={top} />
      <PageScroll onRefresh={refresh} refreshing={refreshing} contentContainerStyle={styles.body}>
        {content.kind === 'loading' ? <Spinner /> : null}
        {content.kind === 'failed' ? (
          <LoadFailedView
            testID={`subscription-${content.part}-failed`}
            onRetry={content.part === 'houses' ? loadHouses : loadAll}
          />
        ) : null}
        {content.kind === 'noHouses' ? (
          <>
            <ActionTile
              icon="addHouse"
              title="Добавить дом"
              subtitle="Подайте заявку на подключение"
              gradient
              onPress={() => navigator.pushNamed('/house_applications/new')}
            />
            <ActionTile
              icon="list"
              title="Мои заявки"
              subtitle="Статус ваших заявок"
              gradient={false}
              onPress={() => navigator.pushNamed('/house_applications')}
            />
          </>
        ) : null}
        {content.kind === 'content' ? (
          <>
            {content.autopay && subscriptionState.subscription !== null ? (
              <AutopayCard
                subscription={subscriptionState.subscription}
                onToggle={(wasActive) => void toggleActiveSubscription(wasActive)}
              />
            ) : null}
            {content.subscribe && subscriptionState.tariff !== null ? (
              <SubscribeCard
                tariff={subscriptionState.tariff}
                hasCards={facts.hasCards}
                payEnabled={payEnabled}
                paying={paying}
                onPay={() => void processPayment()}
                agreementRow={
                  showAgreement ? (
                    <AgreementRow
                      ticked={agreed}
                      onToggle={() => setAgreed((a) => !a)}
                      onOpenRules={() =>
                        fireAndForget(
                          '[MySubscription] rules link',
                          links.openExternal(MySubscriptionSettings.subscriptionRulesUrl),
                        )
                      }
                    />
                  ) : null
                }
              />
            ) : null}
            {content.cards ? (
              <CardsSection
                cards={subscriptionState.cards}
                onMenu={(card, anchor) => setMenu({ card, anchor })}
              />
            ) : null}
          </>
        ) : null}
      </PageScroll>
      {menu !== null ? (
        <CardMenu
          card={menu.card}
          anchor={menu.anchor}
          onChoose={(action, card) => void handleCardAction(action, card)}
          onClose={() => setMenu(null)}
        />
      ) : null}
      <Dialog
        visible={deleting !== null}
        icon={
          <View style={styles.deleteIcon}>
            <AccountIcon name="bin" size={22} color={palette.danger} />
          </View>
        }
        title="Удалить карту?"
        text="После удаления карта больше не будет использоваться для оплаты подписки."
        onDismiss={() => setDeleting(null)}
        testID="subscription-delete-dialog"
        actions={[
          { label: 'Отмена', look: 'grey', onPress: () => setDeleting(null) },
          {
            label: 'Удалить',
            look: 'danger',
            // The dialog is not closed here: it stays up while the request runs, and confirmDelete
            // closes it after the answer.
            onPress: () => void confirmDelete(),
            testID: 'subscription-delete-confirm',
          },
        ]}
      />
      <Dialog
        visible={autopayResult !== null}
        title={`Подписка ${autopayResult?.cancelled ? 'отменена' : 'возобновлена'}`}
        text={`Автоплатёж ${autopayResult?.cancelled ? 'отключён' : 'включён'}`}
        testID="subscription-autopay-dialog"
        actions={[{ label: 'ОК', look: 'accent', onPress: () => setAutopayResult(null) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  deleteIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.danger, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
