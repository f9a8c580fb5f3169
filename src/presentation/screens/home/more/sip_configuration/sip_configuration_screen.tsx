import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Sip } from '../../../../../data/models/sip';
import { SipRegistrationCubit } from '../../../../../logic/cubit/sip_registration_cubit';
import {
  useCubit,
  useCubitState,
  useHolderState,
  useOwnHolder,
} from '../../../../../logic/cubit/react';
import {
  HeroAppBar,
  HeroSurface,
  SectionHeader,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import {
  LoadFailedView,
  showLoadFailed,
  showRequestFailed,
} from '../../../../components/load_failure';
import { PageScroll } from '../../../../components/page_scroll';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useListLoad } from '../../../../helpers/use_list_load';
import { nationalServicePhone, servicePhoneDigits } from '../../../../settings/service_phones';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import {
  ApartmentsList,
  CallFlowCard,
  EmptyApartments,
  LoadingCard,
  StatusBadge,
} from './sip_configuration_parts';
import { useSipConfigurationServices } from './sip_configuration_services';
import { palette } from '../../../../theme/tokens';

/**
 * The page behind "/sip_configuration": which apartment the door panel calls, whether the
 * agent is registered, and the road of an incoming call.
 */
export function SipConfigurationScreen() {
  const { agent, haptics } = useSipConfigurationServices();
  const sipCubit = useCubit(Cubits.sip);
  const sip = useCubitState(Cubits.sip);
  // The badge hears the agent only while the page is there: the holder goes with it.
  const registration = useHolderState(useOwnHolder(() => new SipRegistrationCubit(agent())));
  const topPadding = useHeroBodyTopPadding();
  // A setting written wrong is a fault of the deployment: it is reported, not shown half right.
  const forwardingPhone = nationalServicePhone(servicePhoneDigits('forwardingPhone'));
  const { load, loadFailed } = useListLoad(() => sipCubit.fetchSipNumbers());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both reads run on while the refresh spinner is already gone.
  const refresh = () => {
    void load();
    sipCubit.fetchSip().catch(() => {
      if (mounted.current) showLoadFailed();
    });
  };

  const choose = (account: Sip) => {
    haptics.selectionClick();
    // A refused choice keeps the current account, and its card stays the active one; one
    // that got no answer says so.
    void sipCubit.selectSip(account).then((outcome) => {
      if (outcome === 'failed' && mounted.current) showRequestFailed();
    });
  };

  return (
    <View style={styles.page} testID="sip-configuration">
      <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
        <View style={styles.heroTop}>
          <Text style={styles.heroTitle}>{'Звонки\nс домофона'}</Text>
          {/* Where a mouse cannot pull the page down (the web build), a button refreshes it. */}
          <RefreshTrigger refreshing={false} onRefresh={refresh} testID="sip-refresh-button" />
        </View>
        <View style={styles.badgeGap}>
          <StatusBadge isRegistered={registration.isRegistered} />
        </View>
      </HeroSurface>
      <PageScroll onRefresh={refresh} contentContainerStyle={styles.body} testID="sip-body">
        <SectionHeader title="Основная квартира" subtitle="Выберите, куда будут поступать звонки" />
        <View style={styles.gap12}>
          {sip.isFetching ? (
            <LoadingCard />
          ) : sip.numbers.length === 0 ? (
            loadFailed ? (
              <LoadFailedView />
            ) : (
              <EmptyApartments />
            )
          ) : (
            <ApartmentsList
              numbers={sip.numbers}
              activeId={sip.sip?.id ?? null}
              onChoose={choose}
            />
          )}
        </View>
        <View style={styles.gap28}>
          <SectionHeader title="Как проходит вызов" subtitle="Маршрут входящего звонка" />
        </View>
        <View style={styles.gap12}>
          <CallFlowCard forwardingPhone={forwardingPhone} />
        </View>
      </PageScroll>
      <HeroAppBar icon="phone" label="Вызовы" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  heroTitle: {
    color: palette.white,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: -0.5,
    lineHeight: 22 * 1.2,
  },
  badgeGap: { marginTop: 22 },
  body: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  gap12: { marginTop: 12 },
  gap28: { marginTop: 28 },
});
