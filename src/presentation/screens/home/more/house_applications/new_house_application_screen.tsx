/*
 * Runs a two-step form: a house is picked on a map, then the devices, the apartment and, where
 * needed, a name are filled in and sent. The screen holds these entries itself and passes values
 * and callbacks down, so they do not depend on a step body staying mounted. Picking a house turns
 * to the details; the back handler returns to the map or, from the map, leaves the screen. Loading
 * and sending are asynchronous cubit calls, and their callbacks check one shared ref before they
 * act on the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import type { House } from '../../../../../data/models/house';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { showLoadFailed, showRequestFailed } from '../../../../components/load_failure';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useOnOpen } from '../../../../helpers/use_on_open';
import { useNavigator } from '../../../../router/app_navigator';
import { isNeedName, isSendDisabled, toggleDevice } from './application_form';
import { DeviceSelectionBody, SubmitBar } from './device_selection';
import { HouseMapBody } from './house_map_body';
import type { HouseMapPlatform } from './house_map_body';
import { palette, withOpacity } from '../../../../theme/tokens';

/**
 * The two steps of an application to be connected to a house: the house from the map, then the
 * devices, the apartment and (for an account without one) the full name. `onSent` hears of an
 * application the service accepted.
 */
export function NewHouseApplicationScreen({
  onSent,
  mapPlatform,
}: {
  /**
   * Called only for the outcome 'accepted', and only while this screen is still mounted.
   */
  onSent: () => void;
  mapPlatform?: HouseMapPlatform;
}) {
  // Used here only to start the load; the map body is not handed the list through its props.
  const houses = useCubit(Cubits.houses);
  const applications = useCubit(Cubits.houseApplications);
  // The busy flag belongs to the cubit, so submit sets none of its own; the disabled check and the
  // submit bar read the same value.
  const { isLoadingSendApplication } = useCubitState(Cubits.houseApplications);
  // Read on each build; a change of the account alone does not rebuild the form.
  const user = useCubit(Cubits.auth).state.user;
  const navigator = useNavigator();
  const [apartment, setApartment] = useState('');
  const [name, setName] = useState('');
  // Null until the first choice. Going back leaves the old house here, so the current step must be
  // told from detailsStep and not from this value alone.
  const [house, setHouse] = useState<House | null>(null);
  const [detailsStep, setDetailsStep] = useState(false);
  const [deviceIds, setDeviceIds] = useState<number[]>([]);
  // A new map each time step 1 shows again.
  const [mapGeneration, setMapGeneration] = useState(0);
  // Means that the load has ended, whether it succeeded or failed.
  const [loadSettled, setLoadSettled] = useState(false);
  // A ref, so that callbacks created in an earlier render still read the current value when a
  // request ends late.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Serves both the first load and the map's retry. Clearing the flag first makes a retry count as
  // loading again. Since the catch comes before the finally, a failed load is reported once and
  // still ends as settled, with no rejection left over.
  const loadHouses = () => {
    setLoadSettled(false);
    houses
      .fetchCommonHouses()
      .catch(() => {
        if (shown.current) showLoadFailed();
      })
      .finally(() => {
        if (shown.current) setLoadSettled(true);
      });
  };
  useOnOpen(loadHouses);

  const needName = isNeedName(user);
  // Both operands are constants, so TypeScript carries the null check through this name, and the
  // details branch can use house as non-null.
  const onDetails = detailsStep && house !== null;

  // Device ids and the apartment are cleared because they were entered for the house being left;
  // otherwise ids picked for one house could be sent with another. The full name stays, as it does
  // not depend on the house.
  const back = () => {
    if (detailsStep) {
      setDetailsStep(false);
      setDeviceIds([]);
      setApartment('');
      // The updater counts from the latest value, so each return gives the map a key it has not
      // had on this screen: 0, then 1, then 2.
      setMapGeneration((g) => g + 1);
    } else {
      navigator.maybePop();
    }
  };

  const submit = () => {
    if (house === null) return;
    haptics.mediumImpact();
    // Trimming happens only here, so the fields keep what was typed: " 12 " is sent as "12". The
    // name goes as null when the form did not ask for one.
    void applications
      .sendApplication(apartment.trim(), deviceIds, house.id, needName ? name.trim() : null)
      .then((outcome) => {
        if (!shown.current) return;
        // A refusal shows nothing: the entries stay and the button is active again. A request
        // that got no answer says so, the entries staying all the same.
        if (outcome === 'accepted') onSent();
        else if (outcome === 'failed') showRequestFailed();
      });
  };

  const stepHeader = (
    <StepHero step={onDetails ? 2 : 1} title={onDetails ? 'Уточните детали' : 'Выберите адрес'} />
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page} testID="new-house-application">
      {/* The details scroll takes the keyboard away on a tap no control takes; the map does
          on a tap of its own. */}
      {onDetails ? (
        <View style={styles.page}>
          {stepHeader}
          <DeviceSelectionBody
            house={house}
            deviceIds={deviceIds}
            onToggleDevice={(id) => {
              haptics.selectionClick();
              // The updater form works on the latest list, so two quick taps before a rebuild both
              // count.
              setDeviceIds((ids) => toggleDevice(ids, id));
            }}
            apartment={apartment}
            onApartment={setApartment}
            needName={needName}
            name={name}
            onName={setName}
          />
          <SubmitBar
            enabled={
              !isSendDisabled({
                sending: isLoadingSendApplication,
                house,
                deviceIds,
                apartment,
                needName,
                name,
              })
            }
            sending={isLoadingSendApplication}
            onSubmit={submit}
          />
        </View>
      ) : (
        <HouseMapBody
          key={mapGeneration}
          header={stepHeader}
          loadSettled={loadSettled}
          onRetry={loadHouses}
          platform={mapPlatform}
          onChoose={(chosen) => {
            // The house is set along with the step, so the details open for this choice and not
            // for one made before going back.
            setHouse(chosen);
            setDetailsStep(true);
          }}
        />
      )}
      <HeroAppBar icon="addHouse" label={`Шаг ${detailsStep ? 2 : 1} из 2`} onBack={back} />
    </KeyboardAvoidingView>
  );
}

/**
 * The first bar is lit on both steps; the second has a lit layer over its dim one, and only that
 * layer's opacity follows the step.
 */
function StepHero({ step, title }: { step: 1 | 2; title: string }) {
  const top = useHeroBodyTopPadding();
  // The initializer runs once, so one animated value lasts through rebuilds. It starts at 1 for
  // step 2 and at 0 for step 1.
  const [second] = useState(() => new Animated.Value(step === 2 ? 1 : 0));
  useEffect(() => {
    Animated.timing(second, {
      toValue: step === 2 ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [second, step]);
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroTitle}>{title}</Text>
      <View style={styles.steps}>
        <View style={[styles.bar, styles.barOn]} />
        <View style={[styles.bar, styles.barOff]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.barOn, { opacity: second }]} />
        </View>
      </View>
    </HeroSurface>
  );
}

/**
 * The hidden overflow in bar matters: the lit layer has no radius of its own and is clipped to the
 * bar's rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 20 },
  heroTitle: { color: palette.white, fontSize: 22, fontWeight: '700' },
  steps: { flexDirection: 'row', gap: 8, marginTop: 14 },
  bar: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  barOn: { backgroundColor: palette.accent },
  barOff: { backgroundColor: withOpacity(palette.white, 0.2) },
});
