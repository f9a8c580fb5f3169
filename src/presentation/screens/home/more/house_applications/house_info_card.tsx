/*
 * Draws the two panels that lie over the house map: the card of the selected house and the list of
 * search results. Both are plain views of their props and report taps through callbacks, so what
 * is selected and which houses match is decided by the caller. Choosing differs between them: a
 * tap on a result hands back that house, while the card's button only signals, because the caller
 * already knows which house it passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { House } from '../../../../../data/models/house';
import { MULTI_APARTMENT } from '../../../../../data/models/house';
import { GoldPrimaryButton } from '../../../../components/gold_primary_button';
import { HouseholdIcon } from '../household_icons';
import type { HouseholdIconName } from '../household_icons';
import { pluralCameras, pluralDevices } from './house_search';
import { palette, withOpacity } from '../../../../theme/tokens';

/** The selected house at the bottom of the map: kind, address, devices, cameras, features. */
export function HouseInfoCard({
  house,
  onChoose,
  onClose,
}: {
  house: House;
  /**
   * Called without the house; the caller has to use the one it gave to this card.
   */
  onChoose: () => void;
  /**
   * Only reports the tap on the cross. The card stays until the caller stops rendering it.
   */
  onClose: () => void;
}) {
  // The counts of devices and cameras are shown for any house, zero included, while a feature row
  // appears only when its flag is set. The height of the card therefore varies from house to
  // house, and a caller that lays something out around it has to measure it. The address is cut
  // after two lines, which keeps a long one from pushing the button far down.
  return (
    <View style={styles.card} testID="house-card">
      <View style={styles.header}>
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.homeTile}
        >
          <HouseholdIcon name="home" size={22} color={palette.white} />
        </LinearGradient>
        <View style={styles.headerText}>
          <Text style={styles.kind}>
            {house.type === MULTI_APARTMENT ? 'Многоквартирный дом' : 'Частный дом'}
          </Text>
          <Text style={styles.address} numberOfLines={2} testID="house-card-address">
            {house.address}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="house-card-close"
          style={styles.close}
        >
          <HouseholdIcon name="close" size={16} color={palette.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        <StatChip
          icon="door"
          text={`${house.devices.length} ${pluralDevices(house.devices.length)}`}
        />
        <StatChip
          icon="camera"
          text={`${house.cameras.length} ${pluralCameras(house.cameras.length)}`}
        />
      </View>
      {house.isFaceRecognition ? (
        <FeatureRow icon="face" title="Распознавание лиц" subtitle="Вход по фото без ключа" />
      ) : null}
      {house.isSipCalling ? (
        <FeatureRow
          icon="phoneInTalk"
          title="Звонок в приложение"
          subtitle="Принимайте вызовы с домофона"
        />
      ) : null}
      {house.isGuestAccess ? (
        <FeatureRow icon="people" title="Гостевой доступ" subtitle="Делитесь с близкими" />
      ) : null}
      <View style={styles.choose}>
        <GoldPrimaryButton
          label="Выбрать дом"
          icon={<HouseholdIcon name="check" size={18} color={palette.white} />}
          onPress={onChoose}
          testID="house-choose"
        />
      </View>
    </View>
  );
}

/**
 * Expects finished text: the card joins the number with the noun form that pluralDevices or
 * pluralCameras gives for that same number, since Russian nouns change with the count. Both places
 * must be given the same length, or number and word would disagree.
 */
function StatChip({ icon, text }: { icon: HouseholdIconName; text: string }) {
  return (
    <View style={styles.chip}>
      <HouseholdIcon name={icon} size={16} color={palette.accent} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The "Доступно" badge is fixed and does not depend on a prop, so the row must be rendered only
 * for a feature the house really has. The card does this by testing the flag before each row;
 * there is no look for a feature that is off.
 */
function FeatureRow({
  icon,
  title,
  subtitle,
}: {
  icon: HouseholdIconName;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.feature}>
      <View style={styles.featureTile}>
        <HouseholdIcon name={icon} size={18} color={palette.gold} />
      </View>
      <View style={styles.featureText}>
        <Text style={styles.featureTitle}>{title}</Text>
        <Text style={styles.featureSubtitle}>{subtitle}</Text>
      </View>
      <View style={styles.available}>
        <HouseholdIcon name="check" size={12} color={palette.success} />
        <Text style={styles.availableText}>Доступно</Text>
      </View>
    </View>
  );
}

/** The houses matching the search, or the word that none does. */
export function SearchResultsList({
  houses,
  onSelect,
}: {
  /**
   * Already filtered, and shown in the order given. The ids must be unique, because they serve as
   * the list's keys.
   */
  houses: readonly House[];
  /**
   * Gets the whole house object of the tapped row, not its id, so the caller need not look it up
   * again.
   */
  onSelect: (house: House) => void;
}) {
  // An empty array gets a message instead of an empty panel. The component cannot tell a search
  // without matches from a list that holds nothing, so the caller should render it only when there
  // are houses to search.
  if (houses.length === 0) {
    return (
      <View style={[styles.results, styles.nothing]} testID="house-results-none">
        <HouseholdIcon name="searchOff" size={20} color={palette.textTertiary} />
        <Text style={styles.nothingText}>Ничего не найдено</Text>
      </View>
    );
  }
  // The panel grows with its rows up to a height of 320 and scrolls from there on.
  // keyboardShouldPersistTaps matters because the list is open while the search field has the
  // focus: without it the first tap on a row would only put the keyboard away, and a second one
  // would be needed to choose. The id is turned into a string since FlatList keys are strings.
  return (
    <View style={[styles.results, { maxHeight: 320 }]} testID="house-results">
      <FlatList
        data={houses}
        keyExtractor={(house) => String(house.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.resultRow}
            accessibilityRole="button"
            testID={`house-result-${item.id}`}
            onPress={() => onSelect(item)}
          >
            <HouseholdIcon name="home" size={18} color={palette.accent} />
            <Text style={styles.resultText} numberOfLines={2}>
              {item.address}
            </Text>
            <HouseholdIcon name="forward" size={14} color={palette.textTertiary} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The card's margin of 12 lies inside whatever wraps it, so a wrapper measured with onLayout
 * includes it. In results, overflow: 'hidden' clips the rows to the rounded corners; without it
 * the border of the last row would run past them. The row's text takes the free width, which keeps
 * the arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: palette.surface,
    boxShadow: `0px 8px 24px ${withOpacity(palette.textPrimary, 0.18)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  homeTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginHorizontal: 12 },
  kind: { fontSize: 12, fontWeight: '600', color: palette.textSecondary },
  address: { marginTop: 2, fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.mutedFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: palette.accentWash,
  },
  chipText: { fontSize: 13.5, fontWeight: '700', color: palette.textPrimary },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  featureTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(palette.gold, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, marginHorizontal: 10 },
  featureTitle: { fontSize: 14, fontWeight: '700', color: palette.textPrimary },
  featureSubtitle: { fontSize: 12, color: palette.textSecondary },
  available: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: withOpacity(palette.success, 0.12),
  },
  availableText: { fontSize: 11.5, fontWeight: '700', color: palette.success },
  choose: { marginTop: 16 },
  results: {
    marginTop: 8,
    borderRadius: 16,
    backgroundColor: palette.surface,
    boxShadow: `0px 6px 18px ${withOpacity(palette.textPrimary, 0.12)}`,
    overflow: 'hidden',
  },
  nothing: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  nothingText: { fontSize: 14, color: palette.textSecondary },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: palette.borderSoft,
  },
  resultText: { flex: 1, fontSize: 14, color: palette.textPrimary },
});
