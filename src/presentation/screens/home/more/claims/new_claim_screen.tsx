/*
 * Collects the text of a claim and, when there is a choice, a house, and hands both to the claims
 * cubit. The text, the chosen house and the sent flag are local state; whether a claim is being
 * sent comes from the cubit and locks the button. An accepted claim opens a dialog whose button
 * leads back through the navigator, while a refused one shows a toast and leaves the form filled.
 * The list of houses is a snapshot of the houses cubit, which is also asked to fetch when the
 * screen opens.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { House } from '../../../../../data/models/house';
import { log } from '../../../../../helpers/log';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { Card } from '../../../../components/card';
import { Dialog } from '../../../../components/dialog';
import {
  HeroAppBar,
  HeroInlineChip,
  HeroSurface,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useOnOpen } from '../../../../helpers/use_on_open';
import { useNavigator } from '../../../../router/app_navigator';
import { HouseholdIcon } from '../household_icons';
import { palette, withOpacity } from '../../../../theme/tokens';

/** A new support claim: its text and, for a resident of several houses, the house. */
export function NewClaimScreen() {
  const claims = useCubit(Cubits.claims);
  // Its state is read once, for the snapshot below, in place of being followed with useCubitState
  // as the claims are.
  const houses = useCubit(Cubits.houses);
  const { isSendingClaim } = useCubitState(Cubits.claims);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Taken once: houses that arrive later are offered the next time the screen opens.
  const [availableHouses] = useState<readonly House[]>(() => houses.state.userHouses);
  // A single house is chosen from the start and the drop-down stays hidden. With no houses, or
  // with several, the choice begins as null.
  const [chosen, setChosen] = useState<House | null>(() =>
    availableHouses.length === 1 ? availableHouses[0] : null,
  );
  const [sent, setSent] = useState(false);

  // Nothing on this screen waits for the fetch. A failure is logged and leaves the form usable
  // with the houses it already has.
  useOnOpen(() => {
    houses
      .fetchUserHouses()
      .catch((error: unknown) => log.error('[NewClaim] the houses did not load: ', error));
  });

  // The chosen house may still be null here, as the button does not wait for a choice; sendClaim
  // is given the null as it is.
  const send = () => {
    // Sent as typed: the service judges what it takes.
    void claims.sendClaim(text, chosen).then((accepted) => {
      // The text is cleared in neither case, so after a refusal the same claim can be sent again
      // with one more tap.
      if (accepted) setSent(true);
      else toast.show({ message: 'Не удалось отправить заявку', status: 'error' });
    });
  };

  // Raw characters count, so a single blank already enables the button. While a claim is on its
  // way the button is off, which keeps a second tap from sending it twice.
  const enabled = text.length >= 1 && !isSendingClaim;

  // With 'handled', a tap on a button works at once while the keyboard is up, in place of being
  // spent on closing it. The full-size Pressable has to stay the first child: the cards after it
  // are drawn above it and get their touches first. While sending, the button shows the spinner
  // and is dimmed by sendFlat, since enabled is false then.
  return (
    <View style={styles.page} testID="new-claim-screen">
      <HeroAppBar icon="tools" label="Заявка" />
      <NewClaimHero length={text.length} />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
      >
        {/* Behind the cards: a tap on the page outside the field takes the keyboard away. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={StyleSheet.absoluteFill} />
        <Card style={styles.infoCard}>
          <Text style={styles.infoText}>
            Опишите неисправность общедомового имущества или задайте вопрос по работе приложения
          </Text>
        </Card>
        <Card style={styles.fieldCard}>
          <TextInput
            testID="new-claim-text"
            value={text}
            onChangeText={setText}
            placeholder="Что случилось?.."
            placeholderTextColor={palette.textTertiary}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.field}
          />
        </Card>
        {availableHouses.length > 1 ? (
          <HouseDropDown houses={availableHouses} chosen={chosen} onChoose={setChosen} />
        ) : null}
        <Pressable
          testID="new-claim-send"
          accessibilityRole="button"
          disabled={!enabled}
          onPress={send}
          style={[styles.send, enabled ? styles.sendRaised : styles.sendFlat]}
        >
          {isSendingClaim ? (
            <ActivityIndicator size={18} color={palette.white} />
          ) : (
            <Text style={styles.sendLabel}>Отправить заявку</Text>
          )}
        </Pressable>
      </ScrollView>
      <Dialog
        visible={sent}
        title="Заявка отправлена!"
        text="Следите за статусом в разделе «Заявки»"
        testID="new-claim-sent"
        actions={[
          {
            label: 'ОК',
            look: 'accent',
            testID: 'new-claim-sent-ok',
            onPress: () => {
              // The flag is lowered before leaving, so the dialog does not depend on the screen
              // being unmounted to disappear.
              setSent(false);
              navigator.popToFirst();
            },
          },
        ]}
      />
    </View>
  );
}

/**
 * The length is that of a JavaScript string, counted in UTF-16 units: five letters read «5
 * символов», while a single emoji such as 😀 counts as 2.
 */
function NewClaimHero({ length }: { length: number }) {
  const top = useHeroBodyTopPadding();
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroTitle}>Опишите проблему</Text>
      <HeroInlineChip
        icon="tools"
        // One word for every count, as the service's other texts have it.
        label={length === 0 ? 'Пусто' : `${length} символов`}
        style={styles.heroChip}
      />
    </HeroSurface>
  );
}

/**
 * A card that unfolds its options in place. The chosen house belongs to the screen and comes back
 * as a prop; only the folded or unfolded state is kept here.
 */
function HouseDropDown({
  houses,
  chosen,
  onChoose,
}: {
  houses: readonly House[];
  chosen: House | null;
  onChoose: (house: House) => void;
}) {
  const [open, setOpen] = useState(false);
  // The options list every house, the chosen one too, so picking it again just folds the list. No
  // option stands for null: a choice can be changed but not taken back.
  return (
    <Card style={styles.dropCard}>
      <Pressable
        testID="new-claim-house"
        accessibilityRole="button"
        style={styles.dropRow}
        onPress={() => {
          // Gives the unfolding options the room that the keyboard took.
          Keyboard.dismiss();
          setOpen(!open);
        }}
      >
        {chosen === null ? (
          <View style={styles.houseItem}>
            <HouseholdIcon name="homeOutline" size={20} color={palette.textTertiary} />
            <Text style={styles.dropHint}>Выберите дом</Text>
          </View>
        ) : (
          <HouseItem house={chosen} />
        )}
        <View style={styles.arrowTile}>
          <HouseholdIcon name="arrowDown" size={16} color={palette.textSecondary} />
        </View>
      </Pressable>
      {open
        ? houses.map((house) => (
            <Pressable
              key={house.id}
              testID={`new-claim-house-${house.id}`}
              accessibilityRole="button"
              style={styles.dropOption}
              onPress={() => {
                // The screen stores the house and the list folds; the next render shows the new
                // choice in the closed row.
                onChoose(house);
                setOpen(false);
              }}
            >
              <HouseItem house={house} />
            </Pressable>
          ))
        : null}
    </Card>
  );
}

/**
 * Shared by the closed row and the options, so a house looks the same in both. A long address is
 * cut to one line and does not make the row taller.
 */
function HouseItem({ house }: { house: House }) {
  return (
    <View style={styles.houseItem}>
      <View style={styles.houseTile}>
        <HouseholdIcon name="home" size={18} color={palette.accent} />
      </View>
      <Text style={styles.houseAddress} numberOfLines={1}>
        {house.address}
      </Text>
    </View>
  );
}

/**
 * Equal minimum and maximum heights fix the field at 6 * 20 = 120, six lines of lineHeight 20, and
 * longer text scrolls inside it. A new line height has to be carried into both products.
 * sendRaised and sendFlat are alternatives laid over send: a shadow when the button works, half
 * opacity when it does not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: { color: palette.white, fontSize: 22, fontWeight: '700' },
  heroChip: { marginTop: 12 },
  column: { flexGrow: 1, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20, gap: 12 },
  infoCard: { padding: 14 },
  infoText: { color: palette.textSecondary, fontSize: 13, lineHeight: 18 },
  fieldCard: { padding: 12 },
  field: {
    minHeight: 6 * 20,
    maxHeight: 6 * 20,
    fontSize: 15,
    lineHeight: 20,
    color: palette.textPrimary,
  },
  dropCard: { overflow: 'hidden' },
  dropRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  dropHint: { marginLeft: 10, color: palette.textTertiary, fontSize: 14 },
  dropOption: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderColor: palette.borderSoft,
  },
  houseItem: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  houseTile: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: withOpacity(palette.accent, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  houseAddress: {
    flex: 1,
    marginLeft: 10,
    fontSize: 14,
    fontWeight: '700',
    color: palette.textPrimary,
  },
  arrowTile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: palette.mutedFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendRaised: { boxShadow: `0px 10px 20px ${withOpacity(palette.accent, 0.3)}` },
  sendFlat: { opacity: 0.5 },
  sendLabel: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
