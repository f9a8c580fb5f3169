/*
 * Shows the accesses already given to visitors and, when creating is permitted, the form for a new
 * one. The cubits hold the server data and the running-creation flag, while this component holds
 * the form entries and which sheet is open. Opening the page starts four requests, and a refresh
 * repeats the first two. Form, duration sheet and contact picker meet in the one form state: each
 * hands its value back here and it returns to them as props. Answers can arrive after the page is
 * gone, so their handlers check the mounted ref before touching state or showing a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { GuestAccess } from '../../../../../data/models/guest_access';
import type { House } from '../../../../../data/models/house';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import {
  HeroAppBar,
  HeroInlineChip,
  HeroSurface,
  SectionHeader,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { PageScroll } from '../../../../components/page_scroll';
import { LoadFailedView, showRequestFailed } from '../../../../components/load_failure';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { AccessCard } from './access_card';
import { CantCreateGuestAccessBanner } from './components/cant_create_guest_access_banner';
import { ContactPickerSheet } from './contact_picker_sheet';
import { DurationSheet } from './duration_sheet';
import { GuestAccessForm } from './guest_access_form';
import { PrimaryButton } from './primary_button';
import { accessCountText, eligibleHouses } from './guest_access_rules';
import { useGuestAccessServices } from './guest_access_services';
import { GuestIcon } from './guest_icons';
import { palette } from '../../../../theme/tokens';

/**
 * The entries live here rather than in the form component, because the sheets that edit the hours
 * and the number are drawn outside it.
 */
type Form = {
  open: boolean;
  house: House | null;
  /** In the order ticked: the order the service receives. */
  deviceIds: number[];
  hours: number;
  phoneDigits: string;
};

/**
 * Omits open, so spreading it resets the entries without changing whether the form is shown. Its
 * deviceIds array is shared by each reset form: updates must build a new array, as toggleDevice
 * does, since a push would leak into later forms.
 */
const EMPTY_FORM: Omit<Form, 'open'> = { house: null, deviceIds: [], hours: 24, phoneDigits: '' };

/** Successes in the guest-access green and failures in red; earlier bars go first. */
function showToast(status: 'successGreen' | 'error', message: string): void {
  toast.show({ message, status, durationMs: 2000, replace: true });
}

/** The page behind "/guest_access": the accesses given to visitors and the form for a new one. */
export function GuestAccessScreen() {
  const { clipboard, haptics } = useGuestAccessServices();
  const guestAccessCubit = useCubit(Cubits.guestAccess);
  const housesCubit = useCubit(Cubits.houses);
  const myHousesCubit = useCubit(Cubits.myHouses);
  const guest = useCubitState(Cubits.guestAccess);
  const houses = useCubitState(Cubits.houses);
  const myHouses = useCubitState(Cubits.myHouses);
  const topPadding = useHeroBodyTopPadding();
  const [form, setForm] = useState<Form>({ open: false, ...EMPTY_FORM });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [durationOpen, setDurationOpen] = useState(false);
  // Tells whether the last settled can-create request failed. It is separate from the cubit's
  // flag, which answers whether creating is permitted.
  const [canCreateFailed, setCanCreateFailed] = useState(false);
  const mounted = useRef(true);

  // Both requests run on while the refresh spinner is already gone.
  const refreshAll = () => {
    // The two requests are independent: a failed list shows a toast and leaves the page usable,
    // while a failed can-create check replaces the form button. loadCanCreate is declared below,
    // which works because refreshAll is first called after rendering, from the effect.
    guestAccessCubit
      .fetchGuestAccesses()
      .catch(() => mounted.current && showToast('error', 'Не удалось загрузить данные'));
    loadCanCreate();
  };

  // A request that got no answer or a server error is no "you may not": the page says the
  // load failed and offers to retry, in place of both the banner and the form button.
  const loadCanCreate = () => {
    // Success clears an earlier failure, which is how a retry or a refresh brings the form button
    // back.
    guestAccessCubit.fetchCanCreate().then(
      () => mounted.current && setCanCreateFailed(false),
      () => mounted.current && setCanCreateFailed(true),
    );
  };

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode in development runs the cleanup
    // and then the effect once more, which would otherwise leave the ref false.
    mounted.current = true;
    refreshAll();
    // A failure of either house list is dropped without a toast; the form then works from whatever
    // lists the cubits hold.
    housesCubit.fetchUserHouses().catch(() => undefined);
    myHousesCubit.fetchMyHouses().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const eligible = eligibleHouses(houses.userHouses, myHouses.houses);
  // eligibleHouses filters without copying the houses, so this stays the same object between
  // renders while the cubit's house objects do, and the effect below isn't restarted needlessly.
  const onlyHouse = eligible.length === 1 ? eligible[0] : null;

  // The only house is taken right after the frame that first shows the form without it.
  useEffect(() => {
    if (!form.open || form.house !== null || onlyHouse === null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current)
        setForm((f) => (f.open && f.house === null ? { ...f, house: onlyHouse } : f));
    });
    return () => cancelAnimationFrame(frame);
  }, [form.open, form.house, onlyHouse]);

  // Opening and closing both start from empty entries, so a cancelled form keeps nothing. It flips
  // the current state rather than closing: after an accepted creation an open form closes, and one
  // the user had closed in the meantime opens.
  const toggleForm = () => {
    haptics.selectionClick();
    setForm((f) => ({ open: !f.open, ...EMPTY_FORM }));
  };

  // A new tick goes to the end and an untick removes the id: from [7, 3], pressing 7 gives [3] and
  // pressing it again gives [3, 7].
  const toggleDevice = (id: number) => {
    haptics.selectionClick();
    setForm((f) => ({
      ...f,
      deviceIds: f.deviceIds.includes(id)
        ? f.deviceIds.filter((d) => d !== id)
        : [...f.deviceIds, id],
    }));
  };

  const create = () => {
    // Narrows the type for the call below; the form's button is disabled without a house as well.
    if (form.house === null) return;
    haptics.mediumImpact();
    // The request takes the entries as they are at the press, so edits made while it runs don't
    // alter it.
    guestAccessCubit
      .createGuestAccess(form.phoneDigits, form.house, form.deviceIds, form.hours)
      .then((outcome) => {
        if (!mounted.current) return;
        // A refusal says nothing; a request that got no answer says so. The entries stay.
        if (outcome === 'failed') showRequestFailed();
        // A 'failed' outcome has shown its message just above and leaves here together with a
        // refusal, so neither reaches the reset.
        if (outcome !== 'accepted') return;
        toggleForm();
        showToast('successGreen', 'Гостевой доступ создан');
      })
      .catch(() => undefined);
  };

  const copy = (access: GuestAccess) => {
    haptics.mediumImpact();
    // The handlers are passed as a pair, so the error toast answers a failed copy and not an error
    // thrown while showing the success one.
    clipboard.copyText(access.link).then(
      () => mounted.current && showToast('successGreen', 'Ссылка скопирована'),
      () => mounted.current && showToast('error', 'Не удалось скопировать ссылку'),
    );
  };

  const remove = (access: GuestAccess) => {
    haptics.mediumImpact();
    // Doesn't remove the card itself; the list is drawn from the cubit's state and follows it.
    guestAccessCubit.destroyGuestAccess(access).then(
      () => mounted.current && showToast('successGreen', 'Гостевой доступ удалён'),
      // A refused deletion keeps its card and says nothing.
      () => undefined,
    );
  };

  // The order of the checks matters: a failed request is shown ahead of the banner, so that an
  // unknown answer isn't presented as a refusal. The banner covers any canCreate value other than
  // true, including one not yet loaded. The list of cards depends on neither and stays visible in
  // each case.
  return (
    <View style={styles.page} onTouchStart={() => Keyboard.dismiss()} testID="guest-access">
      <Hero
        topPadding={topPadding}
        formOpen={form.open}
        count={guest.guestAccesses.length}
        onRefresh={refreshAll}
      />
      <PageScroll onRefresh={refreshAll} contentContainerStyle={styles.body} testID="guest-body">
        {canCreateFailed ? (
          <LoadFailedView testID="guest-can-create-failed" onRetry={loadCanCreate} />
        ) : guest.canCreate !== true ? (
          <CantCreateGuestAccessBanner />
        ) : (
          <>
            <PrimaryButton
              label={form.open ? 'Отмена' : 'Создать гостевой доступ'}
              icon={form.open ? 'close' : 'add'}
              red={form.open}
              onPress={toggleForm}
              testID="guest-form-toggle"
            />
            {form.open ? (
              <GuestAccessForm
                houses={eligible}
                house={form.house}
                deviceIds={form.deviceIds}
                hours={form.hours}
                phoneDigits={form.phoneDigits}
                creating={guest.isCreatingGuestAccess}
                onChooseHouse={(house) => setForm((f) => ({ ...f, house, deviceIds: [] }))}
                onToggleDevice={toggleDevice}
                onOpenDuration={() => {
                  haptics.selectionClick();
                  setDurationOpen(true);
                }}
                onOpenPicker={() => {
                  haptics.selectionClick();
                  setPickerOpen(true);
                }}
                onCreate={create}
              />
            ) : null}
          </>
        )}
        {guest.guestAccesses.length > 0 ? (
          <View
            style={{ marginTop: guest.canCreate === true && !canCreateFailed ? 28 : 4 }}
            testID="guest-list"
          >
            <SectionHeader
              title="Активные гостевые доступы"
              subtitle="Ссылка действует ограниченное время"
            />
            {guest.guestAccesses.map((access, i) => (
              <View key={access.id} style={{ marginTop: i === 0 ? 14 : 12 }}>
                <AccessCard
                  access={access}
                  onCopy={() => copy(access)}
                  onDelete={() => remove(access)}
                />
              </View>
            ))}
          </View>
        ) : null}
      </PageScroll>
      <HeroAppBar icon="people" label="Гостевой доступ" />
      <DurationSheet
        visible={durationOpen}
        hours={form.hours}
        onPick={(hours) => {
          // Picking a row stores the hours and closes the sheet in one step, while closing it
          // otherwise leaves the hours unchanged.
          haptics.selectionClick();
          setForm((f) => ({ ...f, hours }));
          setDurationOpen(false);
        }}
        onClose={() => setDurationOpen(false)}
      />
      {pickerOpen ? (
        <ContactPickerSheet
          initialDigits={form.phoneDigits}
          onClose={(phone) => {
            // Null or an empty string means nothing was picked, so the number already in the form
            // stays. The picker is mounted anew on each opening and so starts from the form's
            // current number.
            setPickerOpen(false);
            if (phone !== null && phone !== '') setForm((f) => ({ ...f, phoneDigits: phone }));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The chip names the creation while the form is open and otherwise counts the accesses: 3 gives "3
 * активных доступа".
 */
function Hero({
  topPadding,
  formOpen,
  count,
  onRefresh,
}: {
  topPadding: number;
  formOpen: boolean;
  count: number;
  onRefresh: () => void;
}) {
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <Text style={styles.heroTitle}>{'Поделиться\nс близкими'}</Text>
      <View style={styles.heroRow}>
        <View testID="guest-hero-chip">
          <HeroInlineChip
            icon={<GuestIcon name={formOpen ? 'add' : 'link'} size={12} color={palette.white} />}
            label={formOpen ? 'Создание доступа' : accessCountText(count)}
          />
        </View>
        {/* Where a mouse cannot pull the page down (the web build), a button refreshes it. */}
        <RefreshTrigger refreshing={false} onRefresh={onRefresh} testID="guest-refresh-button" />
      </View>
    </HeroSurface>
  );
}

/**
 * The title's lineHeight is written as size times ratio, 22 * 1.2 = 26.4, because React Native
 * takes it in absolute units; change it together with fontSize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: {
    color: palette.white,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: -0.5,
    lineHeight: 22 * 1.2,
  },
  heroRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  body: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
});
