import { callScreenRoot } from './call_screen_root';
import type { StandInCall, StandInNative } from './stand_in_native';

/**
 * The phone's own call screen, simulated in the page: drawn straight into the document above
 * the app (outside its view tree), as the system draws over an app on a phone. A ringing call
 * covers the page with the caller's name and two buttons; an accepted one shrinks to a strip.
 */
export function attachCallScreen(standIn: StandInNative, doc: Document = document): () => void {
  return drawCallScreen(standIn, callScreenRoot(doc), doc);
}

/** Draws the shown calls into the call screen's place, and again at each change. */
export function drawCallScreen(
  standIn: StandInNative,
  root: HTMLElement,
  doc: Document = document,
): () => void {
  const button = (text: string, colour: string, testId: string, onPress: () => void) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.setAttribute('data-testid', testId);
    b.style.cssText = `border:0;border-radius:28px;padding:14px 22px;font-size:16px;color:#fff;background:${colour};cursor:pointer;`;
    b.addEventListener('click', onPress);
    return b;
  };

  const ringing = (call: StandInCall) => {
    const page = doc.createElement('div');
    page.setAttribute('data-testid', 'ringkit-incoming');
    page.style.cssText =
      'position:fixed;inset:0;background:rgba(8,12,20,0.96);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:space-between;padding:120px 24px 80px;box-sizing:border-box;';
    const top = doc.createElement('div');
    top.style.cssText = 'text-align:center;';
    const label = doc.createElement('div');
    label.textContent = 'Входящий видеозвонок';
    label.style.cssText = 'font-size:15px;opacity:0.6;margin-bottom:12px;';
    const name = doc.createElement('div');
    name.setAttribute('data-testid', 'ringkit-caller');
    name.textContent = call.callerName;
    name.style.cssText = 'font-size:28px;';
    top.append(label, name);
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;gap:48px;';
    row.append(
      button('Отклонить', '#e53935', 'ringkit-decline', () => void standIn.decline(call.callId)),
      button('Принять', '#43a047', 'ringkit-accept', () => void standIn.accept(call.callId)),
    );
    page.append(top, row);
    return page;
  };

  const strip = (call: StandInCall) => {
    const bar = doc.createElement('div');
    bar.setAttribute('data-testid', 'ringkit-strip');
    bar.style.cssText =
      'display:flex;align-items:center;justify-content:space-between;background:#2e7d32;color:#fff;padding:6px 12px;font-size:14px;';
    const text = doc.createElement('span');
    text.textContent = 'Идёт звонок';
    const end = button(
      'Завершить',
      '#c62828',
      'ringkit-end',
      () => void standIn.hangUp(call.callId),
    );
    end.style.padding = '6px 14px';
    end.style.fontSize = '13px';
    bar.append(text, end);
    return bar;
  };

  const draw = () => {
    root.replaceChildren();
    const calls = standIn.calls;
    const accepted = calls.find((c) => c.isAccepted);
    if (accepted) root.append(strip(accepted));
    const ring = [...calls].reverse().find((c) => !c.isAccepted);
    if (ring) root.append(ringing(ring));
  };

  draw();
  const stop = standIn.onChange(draw);
  return () => {
    stop();
    root.remove();
  };
}
