/*
 * Registers the routes for SMS sign-in, the user record, the push token, logout and account
 * deletion, and a control route that reads back the code last sent. The store holds the shared
 * state: login-sms puts a pending code under the phone, and the code route consumes it, creates
 * the user if needed and issues a token. The remaining user routes go through authed, which turns
 * that token into the user before the handler runs. A code must therefore be requested before it
 * can be exchanged.
 */
import type { ServiceContext } from '../core/context';
import { jsonReply } from '../core/types';
import { answer, apiOf, authed, fieldErrors, formBody, isPhone, isReply } from './common';

/** Wrong codes allowed before the code is void and a new SMS is needed. */
const MAX_WRONG_CODES = 5;

/** Sign-in by SMS code, the user, the push token, sign-out and account deletion. */
export function authApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  r.post('/api/auth/login-sms', (req) => {
    const form = formBody(req);
    if (isReply(form)) return form;
    const phone = form.get('phone');
    if (!isPhone(phone)) {
      return fieldErrors({ phone: 'Телефон должен состоять из 11 цифр и начинаться с 7.' });
    }
    const code = store.settings.smsCode;
    // Asking again replaces any pending entry, so the count of wrong tries starts over at zero.
    store.pendingCodes.set(phone, { code, wrongTries: 0 });
    // Kept apart from the pending codes, which are deleted once used or voided, so the control
    // route can still report the code afterwards.
    store.sentCodes.set(phone, code);
    const user = store.userByPhone(phone);
    // A user can exist without ever having signed in, so finding the phone is not enough. No user,
    // no account and an unset flag all count as new.
    const signedInBefore = user ? (store.account(user.id)?.signed_in_before ?? false) : false;
    return answer(api, 200, { message: 'Код отправлен', new: !signedInBefore });
  });

  r.post('/api/auth/code', (req) => {
    const form = formBody(req);
    if (isReply(form)) return form;
    const phone = form.get('phone');
    const code = form.get('code');
    if (!isPhone(phone)) {
      // Written out by hand because this route's refusals also carry a top-level error text, which
      // fieldErrors does not take.
      return jsonReply(422, {
        message: 'Неверный номер телефона.',
        errors: { phone: ['Телефон должен состоять из 11 цифр и начинаться с 7.'] },
        error: 'Неверный номер телефона',
      });
    }
    if (code === null || code === '') {
      return jsonReply(422, {
        message: 'Введите код из SMS.',
        errors: { code: ['Введите код из SMS.'] },
        error: 'Введите код из SMS',
      });
    }
    // A code never requested, already used or voided by wrong tries all look the same here: there
    // is no entry.
    const pending = store.pendingCodes.get(phone);
    if (!pending) {
      return jsonReply(422, { message: 'Код не запрашивался.', error: 'Сначала запросите код' });
    }
    if (pending.code !== code) {
      // Changes the entry held in the map, so the count carries over between requests. Tries one
      // to four answer that the code is wrong; the fifth deletes the entry and asks for a new
      // code.
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_CODES) {
        store.pendingCodes.delete(phone);
        return jsonReply(422, {
          message: 'Слишком много попыток.',
          error: 'Слишком много попыток, запросите новый код',
        });
      }
      return jsonReply(422, { message: 'Неверный код.', error: 'Неверный код' });
    }
    // Removed before the token is issued, which is what makes a code good for one sign-in only.
    store.pendingCodes.delete(phone);
    // Users are created only here, once the code has matched, so merely requesting a code for an
    // unknown phone leaves no user behind.
    const user = store.userByPhone(phone) ?? store.createUser(phone);
    const account = store.account(user.id);
    if (account) account.signed_in_before = true;
    const token = store.issueToken(user.id);
    return answer(api, 200, { user, token });
  });

  r.get(
    '/api/user',
    authed(api, (_req, user) => answer(api, 200, user)),
  );

  r.put(
    '/api/user',
    authed(api, (req, user) => {
      const form = formBody(req);
      if (isReply(form)) return form;
      // Trimming comes before both checks, so a blank name counts as missing and outer spaces do
      // not count towards the 255 characters. A missing field gives undefined, which the same test
      // catches.
      const name = form.get('name')?.trim();
      if (!name) return fieldErrors({ name: 'Введите ФИО.' });
      if (name.length > 255) return fieldErrors({ name: 'ФИО длиннее 255 символов.' });
      user.name = name;
      return answer(api, 200, user);
    }),
  );

  r.post(
    '/api/user/app-token',
    authed(api, (req, user) => {
      const form = formBody(req);
      if (isReply(form)) return form;
      const appToken = form.get('app_token');
      if (!appToken) return fieldErrors({ app_token: 'Токен устройства обязателен.' });
      if (appToken.length > 4096)
        return fieldErrors({ app_token: 'Токен устройства слишком длинный.' });
      // Keyed by user, so each user has one push token and a later one replaces it, even from
      // another device.
      store.appTokens.set(user.id, appToken);
      return answer(api, 200, { message: 'Токен сохранён' });
    }),
  );

  r.post(
    '/api/auth/logout',
    authed(api, (_req, _user, token) => {
      // Takes the very token the request came with, so the user's other sessions stay signed in.
      store.revokeToken(token);
      return answer(api, 200, { message: 'Вы вышли из аккаунта' });
    }),
  );

  r.delete(
    '/api/auth/user',
    authed(api, (_req, user) => {
      store.deleteUser(user.id);
      return answer(api, 200, { message: 'Аккаунт удалён' });
    }),
  );

  ctx.controlRouter.get('/__control/sms', (req) => {
    const phone = req.query.get('phone') ?? '';
    const code = store.sentCodes.get(phone);
    if (code === undefined) return jsonReply(404, { message: 'No code was sent to this phone' });
    return jsonReply(200, { code });
  });
}
