/*
 * Supplies building blocks for a house's details page: a section heading, the call forwarding card
 * with its help dialog, and the dialog that asks before leaving the house. The house comes in as a
 * prop and is not changed here; a toggle or an answer is reported to the parent through a
 * callback. The parent therefore decides what happens and passes a new house down to change the
 * picture. The only state kept here is whether the forwarding help is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyHouse } from '../../../../../data/models/my_house';
import { Card } from '../../../../components/card';
import { Dialog } from '../../../../components/dialog';
import { SectionLabel } from '../../../../components/hero_kit';
import { formatPhoneNumber } from '../../../../helpers/phone_display';
import { servicePhoneDigits, spacedServicePhone } from '../../../../settings/service_phones';
import { HouseholdIcon } from '../household_icons';
import { unbroken } from '../../../../helpers/unbroken_text';
import { palette, withOpacity } from '../../../../theme/tokens';
import { spaceKeyPress } from '../../../../components/space_key';

/**
 * The subtitle is left out when undefined, so no empty line takes up space. The forwarding card
 * below uses this heading too, and a change to its margins moves the help button's row as well.
 */
export function DetailsSectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.section}>
      <SectionLabel text={title} />
      {subtitle !== undefined ? <Text style={styles.sectionSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** Call forwarding of the resident's own telephone in this house. */
export function ForwardingCard({ house, onToggle }: { house: MyHouse; onToggle: () => void }) {
  // Local because nothing outside the card depends on it. The help button sets it, and both the
  // dialog's button and its dismissal clear it.
  const [helping, setHelping] = useState(false);
  // Taken from the house and not held as state, so a tap does not move the switch by itself: it
  // calls onToggle, and the switch turns when the parent renders with an updated house. This flag
  // concerns the resident's own number, whereas followMePhones further down lists the numbers that
  // ring. The card draws the two separately, so the switch can be off while numbers are listed.
  // The sync notice likewise depends on needToSync alone. The phone keys include the index, so a
  // number listed twice still gets two distinct rows.
  const on = house.getCallsFromFollowMeList;
  return (
    <>
      <View style={styles.forwardingHeader}>
        <View style={styles.grow}>
          <DetailsSectionHeader
            title="Переадресация"
            subtitle="Когда никто не отвечает в приложении"
          />
        </View>
        <Pressable
          style={styles.helpButton}
          accessibilityRole="button"
          accessibilityLabel="Как работает переадресация?"
          testID="forwarding-help"
          onPress={() => setHelping(true)}
        >
          <HouseholdIcon name="help" size={18} color={palette.accent} />
        </Pressable>
      </View>
      <Card style={styles.card}>
        <Pressable
          style={styles.switchRow}
          onPress={onToggle}
          role="switch"
          aria-checked={on}
          {...spaceKeyPress(onToggle)}
          testID="forwarding-switch"
        >
          <View
            style={[styles.tile, { backgroundColor: on ? palette.accentSoft : palette.mutedFill }]}
          >
            <HouseholdIcon
              name="callForwarding"
              size={20}
              color={on ? palette.accent : palette.textTertiary}
            />
          </View>
          <View style={styles.grow}>
            <Text style={styles.title}>Звонить на мой номер</Text>
            <Text style={[styles.state, { color: on ? palette.success : palette.textTertiary }]}>
              {on ? 'Включена для вашего телефона' : 'Не включена для вашего телефона'}
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: on ? palette.accent : palette.border }]}>
            <View style={[styles.thumb, on ? styles.thumbOn : null]} />
          </View>
        </Pressable>
        {house.needToSync ? (
          <View style={styles.syncTip}>
            <HouseholdIcon name="clock" size={18} color={palette.accent} />
            <View style={styles.grow}>
              <Text style={styles.syncTitle}>Изменения вступят в силу до 24 часов</Text>
              <Text style={styles.syncText}>
                Вам придёт уведомление, когда настройки переадресации обновятся
              </Text>
            </View>
          </View>
        ) : null}
        {house.followMePhones.length > 0 ? (
          <View style={styles.phones}>
            <Text style={styles.phonesTitle}>Звонки идут одновременно на номера:</Text>
            {house.followMePhones.map((phone, index) => (
              <View key={`${phone}_${index}`} style={styles.phoneRow}>
                <HouseholdIcon name="phone" size={14} color={palette.textSecondary} />
                <Text style={styles.phoneText}>{formatPhoneNumber(phone)}</Text>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.inactive}>
            <HouseholdIcon name="phoneOff" size={18} color={palette.textTertiary} />
            <Text style={styles.inactiveText}>
              Переадресация не активна. Ни у одного из жильцов по этому адресу не включена
              переадресация на мобильный.
            </Text>
          </View>
        )}
      </Card>
      <HelpDialog visible={helping} onClose={() => setHelping(false)} />
    </>
  );
}

/**
 * Stays mounted while closed and gets its visibility as a prop. The lines are built on each render
 * while it is visible, and the list is empty otherwise, so the forwarding number is not looked up
 * just because the card is on screen. Each line's text is its React key, so no two lines may be
 * identical. The number is formatted with spaces and then passed through unbroken before it goes
 * into the sentence.
 */
function HelpDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Read when shown, so a malformed setting is reported where it is used.
  const lines = visible
    ? [
        'Если никто не ответил на вызов в приложении, звонок переадресуется на мобильные номера.',
        'Звонок идёт одновременно на все активные номера переадресации.',
        'Каждый житель сам решает, будет ли его номер получать такие звонки.',
        `Вы увидите вызов с номера ${unbroken(spacedServicePhone(servicePhoneDigits('forwardingPhone')))} — удобно сохранить как «Домофон».`,
        'Во время разговора нажмите 1 на клавиатуре (тональный режим) — дверь откроется.',
        'Изменения настроек вступают в силу в течение суток.',
      ]
    : [];
  // The button and the dismissal share onClose, so the parent's flag is cleared whichever way the
  // dialog is closed; otherwise it would stay true and the dialog would remain open.
  return (
    <Dialog
      visible={visible}
      title="Как работает переадресация?"
      icon={
        <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
          <HouseholdIcon name="callForwarding" size={20} color={palette.accent} />
        </View>
      }
      onDismiss={onClose}
      testID="forwarding-help-dialog"
      actions={[{ label: 'Понятно', onPress: onClose, testID: 'forwarding-help-close' }]}
    >
      <View style={styles.bullets}>
        {lines.map((line) => (
          <View key={line} style={styles.bullet}>
            <View style={styles.bulletDot} />
            <Text style={styles.bulletText}>{line}</Text>
          </View>
        ))}
      </View>
    </Dialog>
  );
}

/** Asks before leaving; any way of closing it other than "Покинуть" answers no. */
export function LeaveDialog({
  visible,
  house,
  onAnswer,
}: {
  /**
   * Controlled by the parent. Answering does not hide the dialog from in here, so the parent has
   * to set this to false after either answer.
   */
  visible: boolean;
  /**
   * Read for the address and apartment in the grey box, which let the resident see which home is
   * about to be left. It must be present even while the dialog is hidden, because the box's
   * content is built on every render.
   */
  house: MyHouse;
  /**
   * Gets true from the confirm button, and false from the cancel button or a dismissal. The parent
   * does the actual leaving; nothing is sent from here.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Dialog
      visible={visible}
      title="Покинуть дом?"
      text="У вас больше не будет доступа к устройствам и камерам по адресу:"
      icon={
        <View style={[styles.tile, { backgroundColor: withOpacity(palette.danger, 0.12) }]}>
          <HouseholdIcon name="warning" size={20} color={palette.danger} />
        </View>
      }
      onDismiss={() => onAnswer(false)}
      testID="leave-dialog"
      actions={[
        { label: 'Отмена', look: 'grey', onPress: () => onAnswer(false), testID: 'leave-cancel' },
        {
          label: 'Покинуть',
          look: 'dangerFilled',
          // The one place that answers yes. Keep dismissal away from it, or closing the dialog by
          // accident would count as consent to leave.
          onPress: () => onAnswer(true),
          testID: 'leave-confirm',
        },
      ]}
    >
      <View style={styles.addressBox}>
        <Text style={styles.addressText}>
          {house.address}, кв. {house.apartment}
        </Text>
      </View>
    </Dialog>
  );
}

/**
 * The switch is drawn from plain views, so its sizes depend on each other. The track is 46 by 28
 * with padding 3, which leaves 40 by 22 inside, and the 22-high thumb fits exactly. When on, the
 * thumb is aligned to the far end and so moves 40 - 22 = 18 to the right; when off, it rests at
 * the start. Changing the track's height or padding means changing the thumb as well.
 */
const styles = StyleSheet.create({
  section: { marginTop: 14, marginBottom: 10 },
  sectionSubtitle: { marginTop: 4, marginLeft: 20, color: palette.textTertiary, fontSize: 12.5 },
  forwardingHeader: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  helpButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginBottom: 10, overflow: 'hidden' },
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  state: { marginTop: 3, fontSize: 12.5, fontWeight: '600' },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: palette.surface },
  thumbOn: { alignSelf: 'flex-end' },
  syncTip: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 14,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.accentSoft,
  },
  syncTitle: { fontSize: 13.5, fontWeight: '700', color: palette.textPrimary },
  syncText: { marginTop: 3, fontSize: 12.5, color: palette.textSecondary },
  phones: { paddingHorizontal: 14, paddingBottom: 14 },
  phonesTitle: { fontSize: 13, color: palette.textSecondary, marginBottom: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  phoneText: { fontSize: 14, fontWeight: '600', color: palette.textPrimary },
  inactive: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 14,
    marginBottom: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.mutedFill,
  },
  inactiveText: { flex: 1, fontSize: 12.5, color: palette.textSecondary, lineHeight: 17 },
  bullets: { marginTop: 12, gap: 10 },
  bullet: { flexDirection: 'row', gap: 10 },
  bulletDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginTop: 7,
    backgroundColor: palette.accent,
  },
  bulletText: { flex: 1, fontSize: 13.5, color: palette.textBody, lineHeight: 19 },
  addressBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: palette.mutedFill },
  addressText: { fontSize: 14, fontWeight: '600', color: palette.textPrimary },
});
