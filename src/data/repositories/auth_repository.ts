import { AuthAPI } from '../data_providers/auth_api';
import { isJsonObject, Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { jsonFromBytes } from '../responses/decoding';
import { ErrorAnswer } from '../responses/error_answer';
import type { RawAnswer } from '../../platform/http/types';

/** The one text the sign-in screen shows for any refused SMS request. */
export const SMS_SENDING_ERROR = 'Ошибка совершения смс';

/** The SMS was sent (`new` as the answer gave it, when it gave one), or the request refused. */
export type LoginSmsResult =
  | { message: JsonValue | null; new: boolean | null; error: null }
  | { message: null; new: false; error: string };

/** A session (the user object as the answer wrote it), or the server's refusal text. */
export type AuthCodeResult =
  { user: JsonValue; token: string; error: null } | { user: null; token: null; error: string };

/** The body as one JSON object, whatever the status; anything else fails the operation. */
function objectOf(answer: RawAnswer, what: string): JsonObject {
  const json = jsonFromBytes(answer);
  if (!isJsonObject(json)) throw new Error(`${what}: the answer is not a JSON object`);
  return json;
}

const present = (json: JsonObject, key: string): JsonValue | null =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;

export class AuthRepository {
  constructor(readonly api: AuthAPI = new AuthAPI()) {}

  async loginSms(phone: string): Promise<LoginSmsResult> {
    const answer = await this.api.loginSms(phone);
    const json = objectOf(answer, 'loginSms');
    if (answer.status !== 200) return { message: null, new: false, error: SMS_SENDING_ERROR };
    const isNew = present(json, 'new');
    if (isNew !== null && typeof isNew !== 'boolean') {
      throw new Error('loginSms: "new" must be a boolean');
    }
    return { message: present(json, 'message'), new: isNew, error: null };
  }

  /**
   * A 200 with both a user and a token is a session; any other answer must carry an "error"
   * text. An answer that is neither fails the operation, as does a token that is no text.
   */
  async authCode(phone: string, code: string): Promise<AuthCodeResult> {
    const answer = await this.api.authCode(phone, code);
    const json = objectOf(answer, 'authCode');
    const ok = answer.status === 200;
    const user = ok ? present(json, 'user') : null;
    const token = ok ? present(json, 'token') : null;
    if (user !== null && token !== null) {
      if (typeof token !== 'string') throw new Error('sendAuthCode: "token" must be text');
      return { user, token, error: null };
    }
    const error = ok ? null : present(json, 'error');
    if (error === null || typeof error !== 'string') {
      throw new Error('sendAuthCode: the answer has neither a session nor an error text');
    }
    return { user: null, token: null, error };
  }

  /**
   * The answer's object as it is, and the refusal of a missing or expired session (401) too:
   * that one means "no user". Any other error status raises `ErrorAnswer`, so a server fault
   * does not sign the user's name and flags away.
   */
  async fetchUser(): Promise<JsonObject> {
    const answer = await this.api.fetchUser();
    if (answer.status !== 200 && answer.status !== 401) {
      throw new ErrorAnswer('fetchUser', answer.status);
    }
    return objectOf(answer, 'fetchUser');
  }

  async updateName(name: string): Promise<string> {
    const json = objectOf(await this.api.updateName(name), 'updateName');
    return new Reader(json, 'updateName').string('name');
  }

  async logout(): Promise<void> {
    await this.api.logout();
  }

  /** True when the server confirmed the deletion (any 2xx). */
  async deleteAccount(): Promise<boolean> {
    const answer = await this.api.delete();
    return answer.status >= 200 && answer.status < 300;
  }
}
