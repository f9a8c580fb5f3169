/*
 * Builds the requests for signing in by phone and code, reading and changing the user, and ending
 * the session, and hands each to the REST client. The token rule given with a request decides what
 * a missing token does. The raw answer goes back unread, so callers must look at its status
 * themselves.
 */
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

/** The session's seven requests; each returns the raw answer. */
export class AuthAPI {
  constructor(private readonly client: RestClient = restClient) {}

  loginSms(phone: string): Promise<RawAnswer> {
    return this.client.send({
      method: 'POST',
      path: 'api/auth/login-sms',
      token: 'none',
      form: [['phone', phone]],
    });
  }

  authCode(phone: string, code: string): Promise<RawAnswer> {
    return this.client.send({
      method: 'POST',
      path: 'api/auth/code',
      token: 'none',
      form: [
        ['phone', phone],
        ['code', code],
      ],
    });
  }

  /** Sent also without a session ("Bearer null"); the server then answers with an error object. */
  fetchUser(): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: 'api/user',
      token: 'optional',
      platformHeader: true,
    });
  }

  /**
   * Without a stored token this rejects with MissingTokenError and nothing is sent.
   */
  updateName(name: string): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: 'api/user',
      token: 'required',
      form: [['name', name]],
    });
  }

  /**
   * The optional rule lets this go out before sign-in, so a missing token does not reject here.
   */
  saveFireBaseToken(pushToken: string): Promise<RawAnswer> {
    return this.client.send({
      method: 'POST',
      path: 'api/user/app-token',
      token: 'optional',
      form: [['app_token', pushToken]],
    });
  }

  logout(): Promise<RawAnswer> {
    return this.client.send({ method: 'POST', path: 'api/auth/logout', token: 'required' });
  }

  /**
   * The path lies under api/auth, not the api/user that fetchUser and updateName share.
   */
  delete(): Promise<RawAnswer> {
    return this.client.send({ method: 'DELETE', path: 'api/auth/user', token: 'required' });
  }
}
