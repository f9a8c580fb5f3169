/*
 * Renders the statistics screen over a real houses cubit whose repository is a stub, and checks
 * whom each house's entry names. Houses are loaded before the first render, so the assertions need
 * no waiting. Pressed links are collected by a fake instead of being opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdminUser } from '../../../../../data/models/admin_user';
import { House } from '../../../../../data/models/house';
import type { HousesRepository } from '../../../../../data/repositories/houses_repository';
import { HousesCubit } from '../../../../../logic/cubit/houses_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { FakeLinks } from '../../../../../platform/links/fake';
import { memorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { Cubits } from '../../../../helpers/cubit_keys';
import { ServicePhoneSettings } from '../../../../settings/service_phones';
import { StatisticsScreen } from './statistics_screen';

// The page's back arrow takes its navigator from this hook, so a stub lets the screen render
// without a router.
jest.mock('../../../../router/app_navigator', () => ({
  useNavigator: () => ({ maybePop: () => true }),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Only the id, which also makes the address, and the administrator matter to these tests; the
 * other arguments are fixed.
 */
const house = (id: number, admin: AdminUser | null) =>
  new House(
    id,
    `ул. Лесная, д. ${id}`,
    'private',
    false,
    [],
    [],
    admin,
    false,
    false,
    false,
    null,
    null,
  );

/**
 * Must be awaited before querying the screen; it returns the fake that records opened links.
 */
async function mount(houses: House[]) {
  const repository = {
    // The only repository method given, hence the cast through unknown.
    fetchUserHouses: async () => ({ kind: 'houses', houses }),
  } as unknown as HousesRepository;
  const cubit = new HousesCubit(repository, memorySecureStorage);
  await cubit.fetchUserHouses();
  const links = new FakeLinks();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider entries={[provide(Cubits.houses, () => cubit)]}>
        <StatisticsScreen links={links} />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return links;
}

test('an administrator with an empty telephone and no e-mail: the address, the text and the name only', async () => {
  await mount([house(1, new AdminUser(5, 'Анна Петрова', '', null))]);
  const entry = screen.getByTestId('statistics-ask-1');
  // The entry's texts are joined without separators, so the name stands right after the colon and
  // ends the string.
  expect(entry).toHaveTextContent(
    'ул. Лесная, д. 1Для получения данных по статистике открытия устройств, обратитесь к ответственному по вашему дому:Анна Петрова',
  );
  expect(screen.queryByTestId('statistics-service-phone')).toBeNull();
});

test('no administrator: the company text and the service number, written +7(DDD)DDD-DD-DD and dialled as tel://+7…', async () => {
  const links = await mount([house(2, null)]);
  // Drops punctuation and then the leading country digit, leaving the ten that both forms share:
  // 0123456789 would be shown as +7(012)345-67-89.
  const digits = ServicePhoneSettings.statisticsPhone.replace(/\D/g, '').slice(1);
  const link = screen.getByTestId('statistics-service-phone');
  expect(link).toHaveTextContent(
    `+7(${digits.slice(0, 3)})${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`,
  );
  // The dollar sign holds the text to end at the colon, since the number is a separate element.
  expect(screen.getByText(/обратитесь в компанию Ulmora:$/)).toBeTruthy();
  fireEvent.press(link);
  expect(links.opened).toEqual([`tel://+7${digits}`]);
});

test('no houses: only the bar', async () => {
  await mount([]);
  expect(screen.getByText('Статистика')).toBeTruthy();
  // The pattern matches an entry of whichever house id, so none may be drawn.
  expect(screen.queryByTestId(/^statistics-ask-/)).toBeNull();
});
