import { installTestHook } from '../../helpers/test_hooks';
import type { LocalNotificationRequest, LocalNotifications } from './types';

/** What the stand-in has shown, in order; browser tests read it through the test hooks. */
export type ShownNotification = {
  id: number | null;
  title: string;
  body: string;
  payload: string | null;
  tapped: boolean;
};

/** A shown card leaves the top of the page after this long, as a system banner would. */
const VISIBLE_MS = 15000;
const DRAWER_ID = 'ulmora-notification-drawer';

/**
 * A browser page has no notification drawer the app can fill, so the web build draws its own
 * stand-in for one above the app: a card with the app's name, the title and the body, which a
 * tap opens. Plain DOM rather than a React view, because a system notification lies above
 * everything the app draws and lives apart from its navigation.
 */
export class WebNotificationDrawer implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  private onTap: ((payload: string | null) => void) | null = null;
  private hookInstalled = false;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    this.installHook();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.draw(request.id, request.title, request.body, request.payload, () =>
      this.onTap?.(request.payload),
    );
  }

  /** A push's own notification, shown while the page is hidden; its tap goes to `onTap`. */
  showPush(title: string, body: string, onTap: () => void): void {
    this.draw(null, title, body, null, onTap);
  }

  private installHook(): void {
    if (this.hookInstalled) return;
    this.hookInstalled = true;
    installTestHook('localNotifications', this.shown);
  }

  private draw(
    id: number | null,
    title: string,
    body: string,
    payload: string | null,
    onTap: () => void,
  ): void {
    this.installHook();
    const record: ShownNotification = { id, title, body, payload, tapped: false };
    this.shown.push(record);
    if (typeof document === 'undefined') return;
    const card = document.createElement('div');
    card.setAttribute('data-testid', 'simulated-notification');
    card.setAttribute('role', 'button');
    Object.assign(card.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      padding: '10px 14px',
      borderRadius: '14px',
      background: 'rgba(40, 42, 48, 0.96)',
      color: '#FFFFFF',
      boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
      fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    });
    const line = (text: string, style: Partial<CSSStyleDeclaration>, testId: string) => {
      const el = document.createElement('div');
      el.textContent = text;
      el.setAttribute('data-testid', testId);
      Object.assign(el.style, style);
      card.appendChild(el);
    };
    line('Ulmora', { fontSize: '11px', opacity: '0.6' }, 'simulated-notification-app');
    line(
      title,
      { fontSize: '14px', fontWeight: '700', marginTop: '2px' },
      'simulated-notification-title',
    );
    line(body, { fontSize: '13px', marginTop: '2px' }, 'simulated-notification-body');
    const remove = () => card.remove();
    const timer = setTimeout(remove, VISIBLE_MS);
    card.addEventListener('click', () => {
      clearTimeout(timer);
      remove();
      record.tapped = true;
      onTap();
    });
    drawer().appendChild(card);
  }
}

function drawer(): HTMLElement {
  const existing = document.getElementById(DRAWER_ID);
  if (existing !== null) return existing;
  const el = document.createElement('div');
  el.id = DRAWER_ID;
  Object.assign(el.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  return el;
}

export const webNotificationDrawer = new WebNotificationDrawer();
