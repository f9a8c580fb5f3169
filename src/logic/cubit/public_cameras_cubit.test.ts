/*
 * Runs PublicCamerasCubit against the local service and checks both the request it sends and the
 * state it is left with. The failure tests queue an answer or a connection fault for the next
 * call, then capture the log around that call. The capture is undone in a finally block, so a
 * failed expectation cannot leave it on for later tests.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { setUpTestService } from '../../../test/support/service';
import { captureLog } from '../../helpers/log';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { PublicCamerasCubit } from './public_cameras_cubit';

const env = setUpTestService();

describe('PublicCamerasCubit', () => {
  test('loads with none of our headers, also while signed in', async () => {
    // With a token in storage, the missing authorization header below shows that it is left out
    // even when there is one to send.
    await memorySecureStorage.write('token', '1|secret');
    const cubit = new PublicCamerasCubit();
    await cubit.fetchPublicCameras();
    expect(cubit.state.cameras.length).toBeGreaterThan(0);
    expect(cubit.state.cameras.every((c) => c.archiveDays === 0)).toBe(true);
    const [req] = env.service.requests({ path: '/api/public-cameras' });
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-platform']).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers.accept).not.toBe('application/json');
  });

  test('a 500 answer keeps the former cameras and reaches the caller', async () => {
    const cubit = new PublicCamerasCubit();
    await cubit.fetchPublicCameras();
    const first = cubit.state;
    env.service.control.addNext({
      method: 'GET',
      path: '/api/public-cameras',
      status: 500,
      body: '<html>',
    });
    const { restore } = captureLog();
    try {
      await expect(cubit.fetchPublicCameras()).rejects.toThrow(ErrorAnswer);
    } finally {
      restore();
    }
    // Identity, not equality: the failed fetch must not emit even an equal copy of the state.
    expect(cubit.state).toBe(first);
  });

  test('a connection reset keeps the former cameras and reaches the caller', async () => {
    const cubit = new PublicCamerasCubit();
    await cubit.fetchPublicCameras();
    const before = cubit.state;
    env.service.control.addFault({ method: 'GET', path: '/api/public-cameras', kind: 'reset' });
    const { lines, restore } = captureLog();
    try {
      await expect(cubit.fetchPublicCameras()).rejects.toThrow();
    } finally {
      restore();
    }
    expect(cubit.state).toBe(before);
    expect(lines.join('\n')).toMatch(/fetchPublicCameras failed/);
  });

  test('one camera the reader refuses fails the whole list', async () => {
    const cubit = new PublicCamerasCubit();
    // Written as raw text because JSON.stringify would turn 43.0 into 43. The second camera's
    // "lat" has no fraction part, and that alone makes the reader refuse it, so the valid first
    // camera is not published either.
    env.service.control.addNext({
      method: 'GET',
      path: '/api/public-cameras',
      status: 200,
      body: '[{"id":1,"name":"a","link":"x/mpegts","lat":43.0,"lng":131.0},{"id":2,"name":"b","link":"y","lat":43,"lng":131.0}]',
    });
    const { restore } = captureLog();
    try {
      await expect(cubit.fetchPublicCameras()).rejects.toThrow(/"lat"/);
    } finally {
      restore();
    }
    expect(cubit.state.cameras).toEqual([]);
  });

  test('the body is read as UTF-8 whatever the Content-Type says', async () => {
    const cubit = new PublicCamerasCubit();
    // The type names no charset, so a client falling back to a single-byte encoding would garble
    // the Cyrillic name.
    env.service.control.addNext({
      method: 'GET',
      path: '/api/public-cameras',
      status: 200,
      contentType: 'text/plain',
      body: '[{"id":1,"name":"Набережная","link":"x/mpegts","lat":43.0,"lng":131.0}]',
    });
    await cubit.fetchPublicCameras();
    expect(cubit.state.cameras[0].name).toBe('Набережная');
  });
});
