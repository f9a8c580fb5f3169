/*
 * Tells a resident whom to contact for door-opening statistics, with one entry for each house in
 * the houses holder. It requests no data itself and redraws when the holder changes. A house with
 * an administrator shows that person's details as plain text; a house without one shows the
 * service phone as a link, opened through the links facility passed down from the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { House } from '../../../../../data/models/house';
import { useCubitState } from '../../../../../logic/cubit/react';
import { links as platformLinks } from '../../../../../platform/links';
import type { Links } from '../../../../../platform/links/types';
import { Cubits } from '../../../../helpers/cubit_keys';
import {
  compactServicePhone,
  servicePhoneDigits,
  servicePhoneLink,
} from '../../../../settings/service_phones';
import { StatisticsPage, statisticsStyles } from './statistics_app_bar';
import { palette } from '../../../../theme/tokens';

/** Whom a resident asks for door-opening statistics: each house's administrator, or the service. */
export function StatisticsScreen({ links = platformLinks }: { links?: Links } = {}) {
  // With no houses the map yields nothing, and the page is left with its app bar alone.
  const { userHouses } = useCubitState(Cubits.houses);
  return (
    <StatisticsPage testID="statistics-screen">
      <View>
        {userHouses.map((house) => (
          <HouseEntry key={house.id} house={house} links={links} />
        ))}
      </View>
    </StatisticsPage>
  );
}

function HouseEntry({ house, links }: { house: House; links: Links }) {
  // Null is what selects the service phone. An administrator with neither phone nor email still
  // takes the first branch and shows the name alone; null and empty contacts are both skipped, so
  // no blank line appears.
  const admin = house.adminUser;
  return (
    <View style={[statisticsStyles.entry, styles.entry]} testID={`statistics-ask-${house.id}`}>
      <Text style={styles.address}>{house.address}</Text>
      {admin !== null ? (
        <View>
          <Text>
            Для получения данных по статистике открытия устройств, обратитесь к ответственному по
            вашему дому:
          </Text>
          <Text>{admin.name}</Text>
          {admin.phone !== null && admin.phone !== '' ? <Text>{admin.phone}</Text> : null}
          {admin.email !== null && admin.email !== '' ? <Text>{admin.email}</Text> : null}
        </View>
      ) : (
        <View>
          <Text>
            Для получения данных по статистике открытия устройств, обратитесь в компанию Ulmora:
          </Text>
          <ServicePhoneLink links={links} />
        </View>
      )}
    </View>
  );
}

function ServicePhoneLink({ links }: { links: Links }) {
  // The shown text and the opened link are both built from these digits, so the number a resident
  // reads is the number that is dialled.
  const digits = servicePhoneDigits('statisticsPhone');
  return (
    <Pressable
      accessibilityRole="link"
      testID="statistics-service-phone"
      onPress={() => {
        // Whether a dialler takes the link is not ours to report.
        void links.openExternal(servicePhoneLink(digits));
      }}
    >
      <Text style={styles.link}>{compactServicePhone(digits)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { padding: 8, alignItems: 'flex-start' },
  address: { fontWeight: '700' },
  link: { color: palette.link, textDecorationLine: 'underline', cursor: 'pointer' },
});
