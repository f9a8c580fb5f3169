import { requireSession, sessionGeneration } from '../../data/data_providers/session_generation';
import { User } from '../../data/models/user';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { WidgetSync } from '../../data/repositories/widget_sync';
import type { WidgetCredentialSync } from '../../data/repositories/widget_sync';
import { SecureKeys } from '../../data/stored_keys';
import { fireAndForget } from '../../helpers/fire_and_forget';
import { log } from '../../helpers/log';
import { Wrapped } from '../../helpers/wrapped';
import { AuthState } from '../state/auth_state';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { Cubit } from './cubit';
import type { HousesCubit } from './houses_cubit';
import { SessionEnd } from './session_end';
import { REQUEST_FAILED_MESSAGE } from './submission';

export class AuthCubit extends Cubit<AuthState> {
  protected override readonly logName = 'AuthCubit';
  constructor(
    private readonly housesCubit: HousesCubit,
    private readonly repository: AuthRepository = new AuthRepository(),
    private readonly storage: SecureStorage = secureStorage,
    private readonly widgetSync: WidgetCredentialSync = WidgetSync,
    /** The holders emptied with the session; the shared houses are always among them. */
    private readonly session: SessionEnd = new SessionEnd(),
  ) {
    super(new AuthState());
    session.hold(housesCubit);
  }

  /** Restores a stored session. */
  async initialize(): Promise<void> {
    await this.guarded('initialize', async () => {
      const token = await SecureKeys.token.read(this.storage);
      if (token === null) return;
      this.housesCubit.markTokenValid();
      this.session.begin();
      this.emit(this.state.copyWith({ token: Wrapped.of(token) }));
    });
  }

  resetAuthCodeError(): void {
    if (this.state.authCodeError !== null) {
      this.emit(this.state.copyWith({ authCodeError: Wrapped.empty }));
    }
  }

  resetSmsSendingError(): void {
    if (this.state.smsSendingError !== null) {
      this.emit(this.state.copyWith({ smsSendingError: Wrapped.empty }));
    }
  }

  /** Any JSON object that is no valid user (the answer to a missing token) gives no user. */
  async fetchUser(): Promise<void> {
    await this.guarded('fetchUser', async () => {
      const json = await this.repository.fetchUser();
      const user = userOrNull(json, 'fetchUser');
      const generation = sessionGeneration.current;
      await SecureKeys.user.write(this.storage, json);
      requireSession(generation, 'fetchUser');
      this.emit(this.state.copyWith({ user: Wrapped.of(user) }));
    });
  }

  /**
   * Asks for the SMS. A request that fails, or an answer that is neither a success nor a
   * refusal, sets `smsSendingError` to `REQUEST_FAILED_MESSAGE` before the failure goes on.
   */
  async loginSms(phone: string): Promise<void> {
    await this.guarded('loginSms', async () => {
      if (this.state.isCodeSent) this.emit(this.state.copyWith({ isCodeSent: false }));
      const result = await this.telling('smsSendingError', () => this.repository.loginSms(phone));
      if (result.error === null) {
        this.emit(this.state.copyWith({ isCodeSent: true, isNewUser: result.new ?? undefined }));
      } else {
        this.emit(this.state.copyWith({ smsSendingError: Wrapped.of(result.error) }));
      }
    });
  }

  /**
   * Checks the code. A request that fails, or an answer with neither a session nor an "error"
   * text, sets `authCodeError` to `REQUEST_FAILED_MESSAGE`, so the resident is never left
   * without an answer; once the session is set, nothing after it counts as a failed check.
   */
  async sendAuthCode(phone: string, code: string): Promise<void> {
    await this.guarded('sendAuthCode', async () => {
      const result = await this.telling('authCodeError', () =>
        this.repository.authCode(phone, code),
      );
      if (result.error === null) {
        const token = result.token;
        await this.telling('authCodeError', () => SecureKeys.token.write(this.storage, token));
        await SecureKeys.user.write(this.storage, result.user);
        // A session whose user object we cannot read is still a session: it signs in without a
        // user, as the user request would leave it, rather than sitting on the code screen.
        const user = userOrNull(result.user, 'sendAuthCode');
        this.housesCubit.markTokenValid();
        this.session.begin();
        this.emit(
          this.state.copyWith({
            token: Wrapped.of(token),
            user: Wrapped.of(user),
            smsSendingError: Wrapped.empty,
            isCodeSent: false,
          }),
        );
        await this.widgetSync.syncCredentials();
      } else {
        this.emit(this.state.copyWith({ authCodeError: Wrapped.of(result.error) }));
      }
    });
  }

  /** Runs one step of sign-in; when it fails, the page is told before the failure goes on. */
  private async telling<T>(
    field: 'smsSendingError' | 'authCodeError',
    step: () => Promise<T>,
  ): Promise<T> {
    try {
      return await step();
    } catch (error) {
      this.emit(this.state.copyWith({ [field]: Wrapped.of(REQUEST_FAILED_MESSAGE) }));
      throw error;
    }
  }

  async updateName(name: string): Promise<void> {
    await this.guarded('updateName', async () => {
      const newName = await this.repository.updateName(name);
      // The user object is renamed in place: earlier states share it and show the new name.
      const user = this.state.user;
      if (user !== null) user.name = newName;
      this.emit(this.state.copyWith({ user: Wrapped.of(user) }));
    });
  }

  setTabIndex(index: number): void {
    this.emit(this.state.copyWith({ tabIndex: index }));
  }

  /**
   * Signs out here whatever the server does: the logout request goes out with the old token
   * and is not waited for, since a server that never answers would hold the sign-out for the
   * whole request time-out, with the session still stored.
   */
  async logout(): Promise<void> {
    await this.guarded('logout', () => this.signOutLocally(true));
  }

  /** True once the server has deleted the account; otherwise the session stays as it is. */
  async deleteAccount(): Promise<boolean> {
    try {
      if (!(await this.repository.deleteAccount())) {
        log.error('[AuthCubit] deleteAccount refused by the server; session kept');
        return false;
      }
      await this.signOutLocally(false);
      return true;
    } catch (error) {
      log.error('[AuthCubit] deleteAccount failed: ', error);
      return false;
    }
  }

  private async signOutLocally(sendLogout: boolean): Promise<void> {
    // Every holder is emptied before the signed-out state goes out, so that no screen drawn
    // for it can show the resident who left.
    this.session.end();
    this.emit(this.state.copyWith({ token: Wrapped.empty, user: Wrapped.empty, tabIndex: 1 }));
    // The request reads the still-stored token as it starts, before the deletes below run.
    if (sendLogout) fireAndForget('[AuthCubit] logout request', this.repository.logout());
    await SecureKeys.token.delete(this.storage);
    await SecureKeys.user.delete(this.storage);
    await this.widgetSync.syncCredentials();
  }
}

function userOrNull(json: Parameters<typeof User.fromJson>[0], operation: string): User | null {
  try {
    return User.fromJson(json);
  } catch (error) {
    log.info(`[AuthCubit] ${operation}: no valid user in the answer: `, error);
    return null;
  }
}
