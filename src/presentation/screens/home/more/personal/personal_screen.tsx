/*
 * Shows the signed-in user's name and telephone and starts renaming, signing out and account
 * deletion. The token and user in the auth cubit's state choose between the signed-out view and
 * the hero with its action list, so a change there redraws the page without any navigation from
 * here. The requests go through the cubit as well. Two pieces of local state, `editing` and
 * `confirmingDelete`, control the name sheet and the delete dialog, which are drawn beside the
 * main content and not inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { appInfo } from '../../../../../platform/app_info';
import type { AppInfo } from '../../../../../platform/app_info/types';
import { haptics } from '../../../../../platform/haptics';
import { Card, CardDivider, cardRowCorners } from '../../../../components/card';
import { Dialog } from '../../../../components/dialog';
import {
  HeroAppBar,
  HeroAvatar,
  HeroSurface,
  heroKitStyles,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { PageScroll } from '../../../../components/page_scroll';
import { toast } from '../../../../components/toast';
import { VersionPill } from '../../../../components/version_pill';
import { Cubits } from '../../../../helpers/cubit_keys';
import { usePullRefresh } from '../../../../helpers/use_pull_refresh';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { AccountIcon } from '../account_icons';
import type { AccountIconName } from '../account_icons';
import { EditNameSheet } from './edit_name_sheet';
import { formatPersonalPhone, personalTitle } from './personal_format';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { palette, withOpacity } from '../../../../theme/tokens';

const tokens = newDesignTokens;

/** The signed-in resident's name and telephone; renaming, signing out, deleting the account. */
export function PersonalScreen({ info = appInfo }: { info?: AppInfo } = {}) {
  // The cubit is taken for its methods, while the line below subscribes to its state for drawing.
  const auth = useCubit(Cubits.auth);
  const { token, user } = useCubitState(Cubits.auth);
  // Null means the sheet is closed; a string is the name it was opened with. Keeping that copy,
  // not `user.name`, holds the sheet's comparison steady if a refresh brings another name
  // meanwhile. An empty string still counts as open, so the check below has to be against null and
  // not for truthiness.
  const [editing, setEditing] = useState<string | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  // One refresh serves both the pull on the list and the button in the app bar, so the two share
  // the same `refreshing` flag. The button sits outside the signed-in branch and can reload the
  // user from the signed-out view too.
  const { refreshing, refresh } = usePullRefresh(() => auth.fetchUser());

  // Turns both outcomes of the request into a boolean, as the sheet's `onSave` expects. Because a
  // rejection becomes false here, the sheet gets past its await and becomes usable again after a
  // failure.
  const saveName = (name: string): Promise<boolean> =>
    auth.updateName(name).then(
      () => true,
      () => false, // the holder has logged it; the sheet stays open with the text
    );

  // Runs without a confirmation, unlike deletion. The result is not awaited, and the empty catch
  // keeps a failed request from becoming an unhandled rejection.
  const signOut = () => {
    haptics.selectionClick();
    void auth.logout().catch(() => undefined); // signed out here whatever the request does
  };

  // Reached from the dialog's confirm button. The dialog closes before the request starts, so the
  // outcome has to be told by a bar: false shows the error. On true nothing more is done here, as
  // the page follows the auth state.
  const deleteAccount = () => {
    setConfirmingDelete(false);
    void auth.deleteAccount().then((deleted) => {
      if (!deleted) toast.show({ message: 'Не удалось удалить аккаунт', status: 'error' });
    });
  };

  return (
    <View style={styles.page} testID="personal-screen">
      <HeroAppBar
        icon="badge"
        label="Личные данные"
        trailing={
          // Where a mouse cannot pull the page down (the web build), a button refreshes it.
          <RefreshTrigger
            refreshing={refreshing}
            onRefresh={refresh}
            testID="personal-refresh-button"
          />
        }
      />
      {token === null || user === null ? (
        <SignedOut />
      ) : (
        <>
          <PersonalHero
            name={user.name}
            phone={user.phone}
            onEdit={() => {
              // The tap is felt at once, before the sheet is mounted.
              haptics.selectionClick();
              setEditing(user.name);
            }}
          />
          <PageScroll
            onRefresh={refresh}
            refreshing={refreshing}
            contentContainerStyle={styles.list}
          >
            <SectionTitle text="Аккаунт" />
            <Card style={styles.card}>
              <ActionTile
                icon="logout"
                colors={[palette.textSecondary, palette.textTertiary]}
                title="Выйти из аккаунта"
                titleColor={palette.textPrimary}
                subtitle="Завершить сеанс на этом устройстве"
                onPress={signOut}
                first
                last={false}
                testID="personal-logout"
              />
              <CardDivider />
              <ActionTile
                icon="bin"
                colors={[palette.danger, palette.dangerPale]}
                title="Удалить аккаунт"
                titleColor={palette.danger}
                subtitle="Безвозвратно и навсегда"
                onPress={() => {
                  haptics.selectionClick();
                  // Opens the dialog and sends nothing; the request waits for the confirm button
                  // there.
                  setConfirmingDelete(true);
                }}
                first={false}
                last
                testID="personal-delete"
              />
            </Card>
            <VersionPill info={info} testID="personal-version" />
          </PageScroll>
        </>
      )}
      {editing !== null ? (
        <EditNameSheet name={editing} onSave={saveName} onClose={() => setEditing(null)} />
      ) : null}
      <Dialog
        visible={confirmingDelete}
        title="Удалить аккаунт?"
        text="Это действие нельзя отменить. Все данные будут удалены навсегда."
        onDismiss={() => setConfirmingDelete(false)}
        testID="personal-delete-dialog"
        actions={[
          { label: 'Отмена', onPress: () => setConfirmingDelete(false), look: 'grey' },
          {
            label: 'Удалить',
            onPress: deleteAccount,
            look: 'dangerFilled',
            testID: 'personal-delete-confirm',
          },
        ]}
      />
    </View>
  );
}

/**
 * Also drawn while a token exists but the user has not been loaded, so it can appear for a session
 * that is still valid.
 */
function SignedOut() {
  return (
    <View style={styles.signedOut} testID="personal-signed-out">
      <AccountIcon name="lock" size={44} color={palette.textTertiary} />
      <Text style={styles.signedOutTitle}>Не авторизован</Text>
      <Text style={styles.signedOutText}>Войдите в аккаунт, чтобы открыть личные данные</Text>
    </View>
  );
}

/**
 * The whole row is a single button that calls `onEdit`. The pencil line and the round arrow are
 * plain views inside it with no handlers of their own, so a tap on the telephone opens the name
 * sheet as well.
 */
function PersonalHero({
  name,
  phone,
  onEdit,
}: {
  /**
   * The name as stored, possibly empty; `personalTitle` supplies what is drawn in its place.
   */
  name: string;
  /**
   * The telephone as stored. It is formatted when drawn, and a number that does not reduce to 11
   * digits starting with 7 appears unchanged.
   */
  phone: string;
  onEdit: () => void;
}) {
  const top = useHeroBodyTopPadding();
  // Name and letter come from one call so they agree: "анна" gives "анна" with "А", and an empty
  // name gives "Пользователь" with "?".
  const shown = personalTitle(name);
  return (
    <HeroSurface style={{ paddingTop: top + 8, paddingHorizontal: 16, paddingBottom: 24 }}>
      <Pressable
        style={styles.heroRow}
        onPress={onEdit}
        accessibilityRole="button"
        testID="personal-hero"
      >
        <HeroAvatar letter={shown.letter} />
        <View style={styles.heroText}>
          <Text style={styles.heroName} numberOfLines={2} testID="personal-name">
            {shown.name}
          </Text>
          <Text style={styles.heroPhone} numberOfLines={1} testID="personal-phone">
            {formatPersonalPhone(phone)}
          </Text>
          <View style={styles.editRow}>
            <AccountIcon name="pencil" size={12} color={palette.accent} />
            <Text style={styles.editText}>Изменить ФИО</Text>
          </View>
        </View>
        <View style={heroKitStyles.roundButton}>
          <AccountIcon name="forward" size={16} color={palette.white} />
        </View>
      </Pressable>
    </HeroSurface>
  );
}

/**
 * The capitals are made here, so callers pass ordinary text: "Аккаунт" is drawn as "АККАУНТ".
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionDot} />
      <Text
        style={[styles.sectionText, tokens.typography.sectionLabel(tokens.colors.textSecondary)]}
      >
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * One pressable row of the account card. It knows nothing of its neighbours, so the caller has to
 * state its place through `first` and `last`, and puts the divider between rows itself.
 */
function ActionTile({
  icon,
  colors,
  title,
  titleColor,
  subtitle,
  onPress,
  first,
  last,
  testID,
}: {
  icon: AccountIconName;
  /**
   * The two ends of the icon tile's gradient, from the top left corner to the bottom right.
   */
  colors: [string, string];
  title: string;
  titleColor: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Passed with `last` to `cardRowCorners`, which picks the corner style for the row's place. Sign
   * out is first and not last, delete is last and not first; a row added between them would be
   * neither, and one added at an end means changing the present end row too.
   */
  first: boolean;
  last: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        cardRowCorners(first, last),
        pressed ? styles.tilePressed : null,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.iconTile}
      >
        <AccountIcon name={icon} size={18} color={palette.white} />
      </LinearGradient>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: titleColor }]}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <AccountIcon name="chevron" size={12} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * The flexible text columns, `heroText` and `tileText`, take the width left over and so hold the
 * arrow and the chevron at the right edge however short the text is. `card` hides its overflow,
 * which keeps the tint of a pressed row inside the card's outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  signedOutTitle: { marginTop: 14, fontSize: 18, fontWeight: '700', color: palette.textPrimary },
  signedOutText: { marginTop: 6, fontSize: 14, color: palette.textSecondary, textAlign: 'center' },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroText: { flex: 1, marginLeft: 14, marginRight: 8 },
  heroName: { color: palette.white, fontSize: 22, fontWeight: '800', letterSpacing: -0.5 },
  heroPhone: {
    marginTop: 4,
    color: withOpacity(palette.white, 0.6),
    fontSize: 13,
    fontWeight: '500',
  },
  editRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  editText: { color: palette.accent, fontSize: 12.5, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 24 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
  sectionText: { marginLeft: 10 },
  card: { marginTop: 12, marginBottom: 22, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  tilePressed: { backgroundColor: withOpacity(palette.textPrimary, 0.04) },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, marginLeft: 16 },
  tileTitle: { fontSize: 15, fontWeight: '600' },
  tileSubtitle: { marginTop: 2, fontSize: 12.5, color: palette.textTertiary },
});
