import { loadOnce } from '../../helpers/load_once';
import { log } from '../../helpers/log';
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

/** The code that draws the cards. */
export type DrawerCards = { drawCard(card: ShownNotification, onTap: () => void): void };

const cards = loadOnce<DrawerCards>(() => import('./web_drawer_cards'));

/**
 * A browser page has no notification drawer the app can fill, so the web build draws its own
 * stand-in for one above the app: a card with the app's name, the title and the body, which a
 * tap opens. Plain DOM rather than a React view, because a system notification lies above
 * everything the app draws and lives apart from its navigation.
 *
 * The drawing code comes with the first card. Cards asked for before it has come wait, in
 * order; when it does not come they wait for the next card, which fetches it again.
 */
export class WebNotificationDrawer implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  private onTap: ((payload: string | null) => void) | null = null;
  private hookInstalled = false;
  private readonly waiting: { card: ShownNotification; onTap: () => void }[] = [];
  private fetching = false;

  constructor(private readonly loadCards: () => Promise<DrawerCards> = cards) {}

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
    const card: ShownNotification = { id, title, body, payload, tapped: false };
    this.shown.push(card);
    this.waiting.push({
      card,
      onTap: () => {
        card.tapped = true;
        onTap();
      },
    });
    this.drawWaiting();
  }

  private drawWaiting(): void {
    if (this.fetching) return;
    this.fetching = true;
    this.loadCards().then(
      (code) => {
        this.fetching = false;
        for (const { card, onTap } of this.waiting.splice(0)) code.drawCard(card, onTap);
      },
      (error: unknown) => {
        this.fetching = false;
        log.error('[Notifications] the drawer did not come: ', error);
      },
    );
  }
}

export const webNotificationDrawer = new WebNotificationDrawer();
