/**
 * @jest-environment jsdom
 */
import { StandardMethodCodec } from '../ringkit_platform_interface/standard_codec';
import { attachCallScreen } from './call_screen_web';
import { StandInNative } from './stand_in_native';

/**
 * Sends the request as encoded bytes through the messenger, as the app would, so the codec is
 * exercised along with the screen.
 */
const show = (native: StandInNative, callId: string, callerName: string) =>
  native.messenger.send(
    'com.ringkit/main',
    StandardMethodCodec.encodeMethodCall({
      method: 'showIncomingCall',
      arguments: { callId, callerName, callType: 1, duration: 30000, extra: { callId: 'sip' } },
    }),
  );

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

test('the simulated call screen rings, shrinks to a strip when answered, and ends', async () => {
  const native = new StandInNative();
  const sent: string[] = [];
  native.messenger.setMessageHandler('com.ringkit/main', async (message) => {
    const call = StandardMethodCodec.decodeMethodCall(message);
    const args = call.arguments as { type?: string; isUserInitiated?: boolean };
    if (call.method === 'onCallEvent') sent.push(`${args.type} ${args.isUserInitiated}`);
    return StandardMethodCodec.encodeSuccessEnvelope(null);
  });
  const detach = attachCallScreen(native);

  await show(native, 'n1', 'Подъезд 2');
  expect(byTestId('ringkit-caller')?.textContent).toBe('Подъезд 2');
  expect(byTestId('ringkit-accept')?.textContent).toBe('Принять');
  expect(byTestId('ringkit-decline')?.textContent).toBe('Отклонить');

  byTestId('ringkit-accept')!.click();
  // The click handler discards its promise, so there is nothing to await directly; yielding one
  // microtask lets the queued work run before the page is checked.
  await Promise.resolve();
  expect(byTestId('ringkit-incoming')).toBeNull();
  expect(byTestId('ringkit-strip')?.textContent).toContain('Идёт звонок');

  byTestId('ringkit-end')!.click();
  // A timer fires after the pending microtasks have drained, so the whole exchange of messages can
  // settle before `sent` is compared.
  await new Promise((r) => setTimeout(r, 0));
  expect(byTestId('ringkit-strip')).toBeNull();
  expect(sent).toEqual(['accepted true', 'ended true']);

  await show(native, 'n2', 'Калитка');
  byTestId('ringkit-decline')!.click();
  await new Promise((r) => setTimeout(r, 0));
  expect(byTestId('ringkit-incoming')).toBeNull();
  expect(sent.at(-1)).toBe('declined true');
  // Detaching must take the root element out of the document, which the next line checks by its
  // attribute.
  detach();
  expect(document.querySelector('[data-ringkit-stand-in]')).toBeNull();
  native.reset();
});
