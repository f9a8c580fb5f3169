/*
 * Shows the resident's claims as cards that unfold in place, under a hero with their count. The
 * claims and the fetching flag come from the claims cubit, and each render picks the body from
 * them: a spinner, an empty or failed page, or the list. Pulling the page down and the button in
 * the bar run the same refresh. Each card keeps its own open state, while the screen remembers one
 * index in a ref, so that a card built anew can start open again.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Claim } from '../../../../../data/models/claim';
import { formatDate } from '../../../../../helpers/russian_dates';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { Card } from '../../../../components/card';
import {
  HeroAppBar,
  HeroInlineChip,
  HeroSurface,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { LoadFailedView } from '../../../../components/load_failure';
import { PageScroll } from '../../../../components/page_scroll';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useListLoad } from '../../../../helpers/use_list_load';
import { useAnimatedFlag } from '../../../../helpers/use_animated_flag';
import { argb } from '../../../../../helpers/color';
import { HouseholdIcon } from '../household_icons';
import { claimStatusLook, shownComment } from './claim_status';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { palette } from '../../../../theme/tokens';

/** The resident's support claims and what became of each. */
export function ClaimsScreen() {
  const cubit = useCubit(Cubits.claims);
  const { claims, isFetchingClaims } = useCubitState(Cubits.claims);
  // The card last opened, by its index; a card built anew starts open when it is this one.
  const openIndex = useRef<number | null>(null);

  // loadFailed is read only when there are no claims; with claims in the state the list is shown
  // whatever it says.
  const { load, loadFailed } = useListLoad(() => cubit.fetchClaims());

  const refresh = () => {
    void load().then((loaded) => {
      // A fresh list may hold another claim at the same index, so the remembered card is
      // forgotten. After a failed load the index is kept, and that card can start open again.
      if (loaded) openIndex.current = null;
    });
  };

  let content;
  // Fetching wins over the other cases and takes the list off the screen. The cards lose their own
  // state with it, which is why the open index is held here and not in the card.
  if (isFetchingClaims) {
    content = (
      <View style={styles.centre} testID="claims-loading">
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  } else if (claims.length === 0) {
    // No claims can mean two things, and loadFailed tells them apart. Both views sit in a
    // PageScroll with the same refresh, so a new load can be started from here too.
    content = (
      <PageScroll onRefresh={refresh} testID="claims-scroll">
        {loadFailed ? <LoadFailedView /> : <EmptyClaims />}
      </PageScroll>
    );
  } else {
    // The index in the key keeps rows apart even when two claims share an id: id 7 at places 0 and
    // 1 gives 7_0 and 7_1. A claim that moves gets a new key, hence a new card that reads
    // initiallyOpen again. FlatList also drops rows far out of view and rebuilds them on the way
    // back. The pull indicator is held at refreshing false, since the spinner above stands for
    // loading.
    content = (
      <FlatList
        testID="claims-list"
        data={claims}
        keyExtractor={(claim, index) => `${claim.id}_${index}`}
        contentContainerStyle={styles.list}
        overScrollMode="never"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            tintColor={palette.accent}
            colors={[palette.accent]}
            progressBackgroundColor={palette.heroStart}
          />
        }
        renderItem={({ item, index }) => (
          <ClaimCard
            claim={item}
            initiallyOpen={openIndex.current === index}
            onToggle={(open) => {
              // One slot serves all cards: opening card 2 stores 2, even if card 0 is still open,
              // and closing any card stores null. Writing a ref causes no render, so the other
              // cards stay as they are.
              openIndex.current = open ? index : null;
            }}
          />
        )}
      />
    );
  }

  // The bar and the hero stay in place in all three cases; only the body changes. The count is
  // taken straight from the state, also during a fetch.
  return (
    <View style={styles.page} testID="claims-screen">
      <HeroAppBar
        icon="clipboard"
        label="Заявки"
        trailing={
          // Where a mouse cannot pull the page down (the web build), a button refreshes it.
          <RefreshTrigger
            refreshing={isFetchingClaims}
            onRefresh={refresh}
            testID="claims-refresh-button"
          />
        }
      />
      <ClaimsHero count={claims.length} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * A count of 0 reads «Пока пусто» and a count of 3 reads «3 в списке», a wording that needs no
 * plural forms.
 */
function ClaimsHero({ count }: { count: number }) {
  const top = useHeroBodyTopPadding();
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroTitle}>Заявки на обслуживание</Text>
      <HeroInlineChip
        icon="clipboard"
        label={count === 0 ? 'Пока пусто' : `${count} в списке`}
        style={styles.heroChip}
      />
    </HeroSurface>
  );
}

function EmptyClaims() {
  return (
    <View style={styles.centre} testID="claims-empty">
      <HouseholdIcon name="assignmentDone" size={56} color={palette.textTertiary} />
      <Text style={styles.emptyTitle}>Нет заявок</Text>
      <Text style={styles.emptyText}>Здесь будет история ваших обращений</Text>
    </View>
  );
}

/**
 * One claim, folded to its header or unfolded with its details. It owns the open state and reports
 * each change, so the screen can restore it after a rebuild.
 */
function ClaimCard({
  claim,
  initiallyOpen,
  onToggle,
}: {
  claim: Claim;
  initiallyOpen: boolean;
  onToggle: (open: boolean) => void;
}) {
  // The prop is read at the first render alone; a later change of it does not move a card that is
  // already mounted.
  const [open, setOpen] = useState(initiallyOpen);
  // Follows open as a number from 0 to 1, which the chevron maps to a turn of 0 to 180 degrees, so
  // 0.5 gives 90.
  const turn = useAnimatedFlag(open, 200);
  // A status outside the table, even 'Completed' with a capital, gets the «Неизвестно» look, so
  // the card needs no case of its own for it.
  const look = claimStatusLook(claim.status);
  // Null leaves out the whole second row of the details. Any other comment is shown unchanged,
  // outer blanks included.
  const comment = shownComment(claim.comment);
  return (
    <Card style={styles.card}>
      <Pressable
        style={styles.cardHeader}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`claim-${claim.id}`}
        onPress={() => {
          // Both calls use the open of this render, so the screen and the card receive the same
          // new value.
          onToggle(!open);
          setOpen(!open);
        }}
      >
        <View style={[styles.statusTile, { backgroundColor: argb(look.color, 0.12) }]}>
          <HouseholdIcon name={look.icon} size={20} color={argb(look.color)} />
        </View>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle}>Заявка №{claim.id}</Text>
          <View style={styles.subtitleRow}>
            <View style={[styles.pill, { backgroundColor: argb(look.color, 0.12) }]}>
              <Text style={[styles.pillText, { color: argb(look.color) }]}>{look.label}</Text>
            </View>
            <Text style={styles.date}>{formatDate(claim.createdAt, 'd MMM yyyy')}</Text>
          </View>
        </View>
        {/* The card opens in place: a chevron that turns, not an arrow that leads elsewhere. */}
        <Animated.View
          style={{
            transform: [
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
            ],
          }}
          testID={`claim-${claim.id}-chevron`}
        >
          <HouseholdIcon name="chevronDown" size={16} color={palette.textTertiary} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View style={styles.details} testID={`claim-${claim.id}-details`}>
          <InfoRow label="Неисправность" text={claim.claim} />
          {comment !== null ? (
            <View style={styles.commentGap}>
              <InfoRow label="Комментарий" text={comment} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Adds the colon itself, so labels are passed without one.
 */
function InfoRow({ label, text }: { label: string; text: string }) {
  return (
    <View>
      <Text style={styles.infoLabel}>{label}:</Text>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * The card's hidden overflow clips its content to the rounded corners. cardTitles takes the free
 * width and so pushes the chevron to the right edge. The line height of infoText comes to 15 *
 * 1.45 = 21.75.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22, borderBottomLeftRadius: 26 },
  heroTitle: { color: palette.white, fontSize: 22, fontWeight: '700' },
  heroChip: { marginTop: 12 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: '700', color: palette.textPrimary },
  emptyText: { marginTop: 6, fontSize: 13, color: palette.textSecondary, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 12, borderRadius: 16, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  statusTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: palette.textPrimary },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12.5, fontWeight: '800' },
  date: { fontSize: 12.5, color: palette.textSecondary },
  details: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-start' },
  commentGap: { marginTop: 16 },
  infoLabel: { fontSize: 13, fontWeight: '800', color: palette.textSecondary },
  infoText: {
    marginTop: 6,
    fontSize: 15,
    fontWeight: '600',
    color: palette.textPrimary,
    lineHeight: 15 * 1.45,
  },
});
