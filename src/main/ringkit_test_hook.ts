import { plainValue, standInNative } from '../../modules/ringkit_stand_in/stand_in_native';
import { installTestHook } from '../helpers/test_hooks';
import { StandardMethodCodec } from '../../modules/ringkit_platform_interface/standard_codec';

/**
 * `__ulmoraTest.ringKit`: the stand-in call bridge of the web build, for browser tests. They
 * read every channel call in order (doubles as {"$real": n}) and the calls shown, answer as the
 * person would, and script the permission answers. Installed only where test hooks are on.
 */
export function installRingKitTestHook(): void {
  const standIn = standInNative();
  installTestHook('ringKit', {
    records: () => standIn.records.map((r) => ({ ...r, arguments: plainValue(r.arguments) })),
    calls: () => standIn.calls.map((c) => ({ ...c, extra: plainValue(c.extra) })),
    accept: (callId: string) => standIn.accept(callId),
    decline: (callId: string) => standIn.decline(callId),
    hangUp: (callId: string) => standIn.hangUp(callId),
    // The 30-s ring run out at once, so a test need not wait for it.
    timeOut: (callId: string) => standIn.timeOut(callId),
    // What a push does on a phone: a call the native side shows with no SIP call behind it.
    showUnlinked: (callId: string, callerName: string, extra: Record<string, string> = {}) =>
      standIn.messenger.send(
        'com.ringkit/main',
        StandardMethodCodec.encodeMethodCall({
          method: 'showIncomingCall',
          arguments: { callId, callerName, callType: 1, duration: 20000, extra },
        }),
      ),
    setPermissions: (answer: Record<string, never> | null) => {
      standIn.permissions = answer;
    },
  });
}
