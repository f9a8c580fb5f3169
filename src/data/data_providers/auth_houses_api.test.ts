/*
 * Runs a table of API calls against a test service and checks the request that arrives for each.
 * Every row runs twice, once with a token stored and once without, so the three token rules are
 * covered from both sides. The API objects use the shared default client, which reads the same
 * memory storage the tests write to. A last group checks that bad device ids are stopped early.
 */
import { setUpTestService } from '../../../test/support/service';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { AuthAPI } from './auth_api';
import { DevicesAPI } from './devices_api';
import { HousesAPI } from './houses_api';
import { PublicCamerasAPI } from './public_cameras_api';
import { MissingTokenError } from './rest_client';

const auth = new AuthAPI();
const houses = new HousesAPI();
const devices = new DevicesAPI();
const publicCameras = new PublicCamerasAPI();

const env = setUpTestService();

const FORM = 'application/x-www-form-urlencoded';

/**
 * The fields are told apart by position alone. An undefined form means no body and no
 * Content-Type.
 */
type Row = [
  string,
  () => Promise<unknown>,
  string,
  string,
  'required' | 'optional' | 'none',
  string | undefined,
  boolean,
];

// name, call, method, path, token rule, form body, X-Platform
const rows: Row[] = [
  [
    'loginSms',
    () => auth.loginSms('79001234567'),
    'POST',
    '/api/auth/login-sms',
    'none',
    'phone=79001234567',
    false,
  ],
  [
    'authCode',
    () => auth.authCode('79001234567', '1234'),
    'POST',
    '/api/auth/code',
    'none',
    'phone=79001234567&code=1234',
    false,
  ],
  ['fetchUser', () => auth.fetchUser(), 'GET', '/api/user', 'optional', undefined, true],
  [
    'updateName',
    () => auth.updateName('Иван Петров'),
    'PUT',
    '/api/user',
    'required',
    'name=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2',
    false,
  ],
  [
    'saveFireBaseToken',
    () => auth.saveFireBaseToken('push:1'),
    'POST',
    '/api/user/app-token',
    'optional',
    'app_token=push%3A1',
    false,
  ],
  ['logout', () => auth.logout(), 'POST', '/api/auth/logout', 'required', undefined, false],
  ['delete', () => auth.delete(), 'DELETE', '/api/auth/user', 'required', undefined, false],
  [
    'fetchUserHouses',
    () => houses.fetchUserHouses(),
    'GET',
    '/api/devices',
    'optional',
    undefined,
    false,
  ],
  [
    'fetchCommonHouses',
    () => houses.fetchCommonHouses(),
    'GET',
    '/api/houses',
    'required',
    undefined,
    false,
  ],
  [
    'openDevice',
    () => devices.openDevice(14),
    'POST',
    '/api/house-devices/14',
    'required',
    undefined,
    false,
  ],
  [
    'fetchPublicCameras',
    () => publicCameras.fetchPublicCameras(),
    'GET',
    '/api/public-cameras',
    'none',
    undefined,
    false,
  ],
];

describe('one request per operation, as the service receives it', () => {
  // The count of one below needs a request log that starts empty for each row.
  test.each(rows)('%s with a token stored', async (_, call, method, path, rule, form, platform) => {
    await memorySecureStorage.write('token', '7|abc');
    await call();
    const seen = env.service.requests();
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect([req.method, req.url]).toEqual([method, path]);
    expect(req.headers.authorization).toBe(rule === 'none' ? undefined : 'Bearer 7|abc');
    // Under the none rule the transport may still add an Accept of its own, so only our value is
    // ruled out.
    if (rule === 'none') expect(req.headers.accept).not.toBe('application/json');
    else expect(req.headers.accept).toBe('application/json');
    expect(req.headers['x-platform']).toBe(platform ? 'android' : undefined);
    expect(req.headers['content-type']).toBe(form === undefined ? undefined : FORM);
    // The service reports a request without a body as an empty string.
    expect(req.body).toBe(form ?? '');
  });

  test.each(rows)('%s without a token', async (_, call, method, path, rule) => {
    if (rule === 'required') {
      // The empty log shows that the refusal comes before the transport is reached, not from an
      // answer.
      await expect(call()).rejects.toBeInstanceOf(MissingTokenError);
      expect(env.service.requests()).toHaveLength(0);
      return;
    }
    await call();
    const [req] = env.service.requests({ method, path });
    expect(req.headers.authorization).toBe(rule === 'optional' ? 'Bearer null' : undefined);
  });

  // The last value rounds to 9007199254740992, one above the largest safe integer.
  test.each([0.5, NaN, Number.MAX_SAFE_INTEGER + 2])(
    'a device id %p that is no safe integer never reaches a path',
    async (id) => {
      // With a token stored, the rejection can only come from the id, not from MissingTokenError.
      await memorySecureStorage.write('token', 't');
      await expect(devices.openDevice(id)).rejects.toThrow(/Invalid id/);
      expect(env.service.requests()).toHaveLength(0);
    },
  );
});
