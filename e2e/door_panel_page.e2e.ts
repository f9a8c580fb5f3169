import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { chromiumPath, eventually } from './support/harness';
import { startSignedInSipE2E } from './support/sip';
import type { SipE2E } from './support/sip';
import { SIP_SERVER_START_TIMEOUT } from '../test/support/sip_server';

// The door panel's page as a person opens it: an ordinary browser with no camera, no microphone,
// no fake devices and no permission granted, ringing the signed-in resident's app with its
// buttons.
let e2e: SipE2E;
let person: Browser;
let panel: Page;

beforeAll(async () => {
  e2e = await startSignedInSipE2E();
  person = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [`--ignore-certificate-errors-spki-list=${e2e.service.spki}`, '--disable-gpu'],
  });
  panel = await (await person.newContext({ locale: 'ru-RU' })).newPage();
}, SIP_SERVER_START_TIMEOUT);

afterAll(async () => {
  await person?.close();
  await e2e?.close();
});

test('a person picks a panel, rings the resident, sees the tones the app sends and hangs up', async () => {
  const mark = e2e.sip.mark();
  await panel.goto(`${e2e.service.origin}/__control/sip/caller`);
  await panel.waitForFunction(() => document.title === 'caller ready');
  // Neither the camera nor the microphone may be asked for.
  await panel.evaluate(() => {
    const w = window as unknown as { askedForDevices: number };
    w.askedForDevices = 0;
    const devices = navigator.mediaDevices;
    if (devices) {
      devices.getUserMedia = () => {
        w.askedForDevices++;
        return Promise.reject(new DOMException('no devices', 'NotAllowedError'));
      };
    }
  });
  await eventually(
    () =>
      panel.evaluate(
        async () =>
          (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state,
      ),
    (v) => expect(v).not.toBe('granted'),
  );

  // The resident's own account comes first; the person picks the second entrance's panel.
  await eventually(
    () => panel.getByTestId('caller-resident').inputValue(),
    (v) => expect(v).toBe('100142'),
  );
  await panel.getByTestId('caller-panel').selectOption('7012');
  await panel.getByTestId('caller-ring').click();

  // The app rings with the panel's name; the resident accepts on the call bridge's screen.
  const app = e2e.page;
  await app.getByTestId('ringkit-incoming').waitFor({ state: 'visible', timeout: 15000 });
  await eventually(
    () => app.getByTestId('ringkit-caller').innerText(),
    (v) => expect(v).toBe('Подъезд 2'),
  );
  await app.getByTestId('ringkit-accept').click();
  await app.getByTestId('call-screen').waitFor({ state: 'visible' });
  await eventually(
    () => panel.getByTestId('caller-state').innerText(),
    (state) => expect(state).toBe('разговор'),
    15000,
  );
  // The call went out as panel 7012, with its own credentials, offering its generated picture
  // and tone.
  const invites = e2e.sip
    .trace(mark)
    .filter((t) => t.kind === 'request' && t.method === 'INVITE' && t.fromUser === '7012');
  expect(invites.map((t) => t.digestUser)).toContain('7012');
  const offer = await panel.evaluate(
    () => (window as unknown as { caller: { offerSdp(): string | null } }).caller.offerSdp() ?? '',
  );
  expect(offer).toMatch(/m=audio[^]*a=(sendrecv|sendonly)/);
  expect(offer).toMatch(/m=video/);

  // The app's door button sends a tone; the panel shows it.
  await app.getByTestId('call-open').click();
  await eventually(
    () => panel.getByTestId('caller-tones').innerText(),
    (tones) => expect(tones).toBe('1'),
  );

  await panel.getByTestId('caller-hangup').click();
  await eventually(
    () => panel.getByTestId('caller-state').innerText(),
    (state) => expect(state).toBe('звонок окончен'),
  );
  await app.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 15000 });
  await eventually(
    () => panel.evaluate(() => (window as unknown as { askedForDevices: number }).askedForDevices),
    (v) => expect(v).toBe(0),
  );
});
