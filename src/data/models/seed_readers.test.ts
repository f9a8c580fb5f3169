/*
 * Runs the real repositories against the seeded test service and reads their answers with the
 * model classes. Each test signs in first: a phone number gets an SMS code, the code gets a token,
 * and the token goes into the in-memory secure storage. The calls after that cover the user,
 * houses, doors and city cameras.
 */
import { setUpTestService } from '../../../test/support/service';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { DevicesAPI } from '../data_providers/devices_api';
import { AuthRepository } from '../repositories/auth_repository';
import { HousesRepository } from '../repositories/houses_repository';
import { PublicCamerasRepository } from '../repositories/public_cameras_repository';
import { House } from './house';
import { User } from './user';

// The service's own answers for the session, houses, doors and city cameras, read by the
// strict readers: a seed that drifts from the wire format fails here first.
const auth = new AuthRepository();

const env = setUpTestService({ seed: true });

/**
 * Signs in and returns the user from the code answer. The SMS code comes from the service's
 * settings, so no message has to be read.
 */
async function signIn(phone: string): Promise<User> {
  const sms = await auth.loginSms(phone);
  expect(sms.error).toBeNull();
  expect(typeof sms.new).toBe('boolean');
  const result = await auth.authCode(phone, env.service.context.settings.smsCode);
  expect(typeof result.token).toBe('string');
  // authCode only returns the token and stores nothing, so the helper has to write it before the
  // session is used.
  await memorySecureStorage.write('token', result.token as string);
  return User.fromJson(result.user);
}

// The phones are wrapped in functions because this table is built while tests are being collected;
// env.service is then read only inside a running test.
describe.each([
  ['the demo resident', () => env.service.context.settings.demoPhone],
  ['a new resident', () => env.service.context.settings.newPhone],
])('seed answers for %s', (_, phoneOf) => {
  test('session: code answer, user, renaming', async () => {
    const user = await signIn(phoneOf());
    // fetchUser returns the plain object, so it is parsed before being compared with the user from
    // the code answer.
    expect(User.fromJson(await auth.fetchUser())).toEqual(user);
    expect(await auth.updateName('Иванов Иван')).toBe('Иванов Иван');
  });

  test('user houses, common houses, doors and city cameras', async () => {
    await signIn(phoneOf());
    const houses = new HousesRepository();
    const mine = await houses.fetchUserHouses();
    expect(mine.kind).toBe('houses');
    // The expect above does not narrow the union for TypeScript, so the kind is tested again to
    // reach the houses.
    const list = mine.kind === 'houses' ? mine.houses : [];
    for (const house of list) {
      // The cache form of every seed house reads back equal.
      expect(House.fromJson(house.toJson())).toEqual(house);
    }
    const common = await houses.fetchCommonHouses();
    expect(common.length).toBeGreaterThan(0);
    // The first device across all houses, or undefined for a resident whose houses have none; the
    // door step is then passed over.
    const door = list.flatMap((h) => h.devices)[0];
    if (door) {
      await new DevicesAPI().openDevice(door.id);
      const [req] = env.service.requests({ method: 'POST', path: `/api/house-devices/${door.id}` });
      expect(req).toBeDefined();
    }
    const cameras = await new PublicCamerasRepository().fetchPublicCameras();
    expect(cameras.length).toBeGreaterThan(0);
  });

  test('sign-out and account deletion answer 2xx', async () => {
    await signIn(phoneOf());
    await auth.logout();
    // logout returns nothing, so the recorded request is what shows that it reached the service.
    expect(env.service.requests({ path: '/api/auth/logout' })[0]).toBeDefined();
    // Deletion gets a fresh session, since the previous one was just signed out.
    await signIn(phoneOf());
    expect(await auth.deleteAccount()).toBe(true);
  });
});

test('the demo resident has houses with devices, cameras and device cameras', async () => {
  await signIn(env.service.context.settings.demoPhone);
  const mine = await new HousesRepository().fetchUserHouses();
  const list = mine.kind === 'houses' ? mine.houses : [];
  expect(list.length).toBeGreaterThan(0);
  expect(list.some((h) => h.cameras.length > 0)).toBe(true);
  expect(list.some((h) => h.devices.some((d) => d.camera !== null))).toBe(true);
  expect(list.some((h) => h.lat !== null)).toBe(true);
});
