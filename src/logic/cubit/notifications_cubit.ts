import { Reader } from '../../data/json';
import { parseIntegerText } from '../../data/models/integer_text';
import type { NotificationsRepository } from '../../data/repositories/notifications_repository';
import { jsonFromText } from '../../data/responses/decoding';
import { pushMessageStream } from '../../helpers/push/push_stream';
import type { PushData, PushMessageStream } from '../../helpers/push/push_stream';
import { appBadge } from '../../platform/badge';
import type { AppBadge } from '../../platform/badge/types';
import { NotificationsState } from '../state/notifications_state';
import { Cubit } from './cubit';
import type { SessionView } from './session_end';
import { fireAndForget } from '../../helpers/fire_and_forget';
import { madeWithResidentData } from './deferred_repository';

/** What the holder asks the inbox of. */
export type NotificationsSource = Pick<
  NotificationsRepository,
  'fetchNotifications' | 'markAsRead' | 'fetchNotification'
>;

/** The production repository, made when its code has come with the first request. */
class DeferredNotificationsRepository implements NotificationsSource {
  private readonly repository = madeWithResidentData((code) => new code.NotificationsRepository());

  async fetchNotifications() {
    return (await this.repository()).fetchNotifications();
  }

  async markAsRead(id: number) {
    return (await this.repository()).markAsRead(id);
  }

  async fetchNotification(id: number) {
    return (await this.repository()).fetchNotification(id);
  }
}

const lowerFetching = (s: NotificationsState) => s.copyWith({ is_fetching: false });

/** The inbox and the unread count, which also goes to the app icon. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  protected override readonly logName = 'NotificationsCubit';
  private readonly cancelPush: () => void;

  constructor(
    private readonly repository: NotificationsSource = new DeferredNotificationsRepository(),
    pushStream: PushMessageStream = pushMessageStream,
    private readonly badge: AppBadge = appBadge,
    private readonly now: () => Date = () => new Date(),
    /** Pushes count only while someone is signed in; without it, every push counts. */
    private readonly session: SessionView = { isOpen: true },
  ) {
    super(new NotificationsState());
    this.cancelPush = pushStream.listen((data) => this.onPush(data));
  }

  async fetchNotifications(): Promise<void> {
    this.emit(this.state.copyWith({ is_fetching: true }));
    await this.guarded(
      'fetchNotifications',
      async () => {
        const response = await this.repository.fetchNotifications();
        this.emit(
          this.state.copyWith({
            is_fetching: false,
            notifications: response.notifications,
            unread_count: response.unreadCount,
          }),
        );
        this.setBadge(response.unreadCount);
      },
      lowerFetching,
    );
  }

  async markAsRead(id: number): Promise<void> {
    await this.guarded('markAsRead', async () => {
      const answer = await this.repository.markAsRead(id);
      if (answer.status !== 200) return;
      const readAt = this.now();
      const notifications = this.state.notifications.map((n) =>
        n.id === id ? n.copyWith(readAt) : n,
      );
      const unreadCount = Reader.of(jsonFromText(answer), 'markAsRead').int('unread_count');
      this.emit(this.state.copyWith({ notifications, unread_count: unreadCount }));
      this.setBadge(unreadCount);
    });
  }

  async fetchNotification(id: number): Promise<void> {
    this.emit(this.state.copyWith({ is_fetching: true }));
    await this.guarded(
      'fetchNotification',
      async () => {
        const notification = await this.repository.fetchNotification(id);
        if (notification !== null) {
          this.emit(
            this.state.copyWith({ notifications: [notification, ...this.state.notifications] }),
          );
        }
        this.emit(this.state.copyWith({ is_fetching: false }));
      },
      lowerFetching,
    );
  }

  async resetNotifications(): Promise<void> {
    this.emit(this.state.copyWith({ notifications: [], unread_count: 0 }));
    this.setBadge(0);
  }

  /** The inbox of the resident who left goes, and so does its count on the app icon. */
  override resetToFirst(): void {
    super.resetToFirst();
    this.setBadge(0);
  }

  override close(): void {
    this.cancelPush();
    super.close();
  }

  /**
   * Push data values are texts; a count that is not a whole number (or no count at all) is
   * not ours to show, and the message is passed over without a fuss. So is every count that
   * arrives while nobody is signed in.
   */
  private onPush(data: PushData): void {
    // The push service keeps sending to this device after a sign-out; those counts are the
    // inbox of someone who is no longer here.
    if (!this.session.isOpen) return;
    const raw: unknown = data['unread_count'] ?? '';
    if (typeof raw !== 'string') return;
    const count = parseIntegerText(raw);
    if (count === null) return;
    this.emit(this.state.copyWith({ unread_count: count }));
    this.setBadge(count);
  }

  // The badge follows the published count; a badge platform that fails or never answers must
  // not hold up or undo the state, so nothing waits for it.
  private setBadge(count: number): void {
    const badge = this.badge;
    fireAndForget(
      '[NotificationsCubit] badge',
      (async () => {
        // The answer does not matter: the count is handed over either way.
        await badge.isSupported();
        await badge.setCount(count);
      })(),
    );
  }
}
