/*
 * Checks the copy rules of two state classes: a copy is a new object, omitted fields keep their
 * values, and a nullable field is cleared through an empty Wrapped. AuthState is tested from a
 * fully populated instance, because keeping or clearing can be told apart only where there is a
 * value to lose. HousesState starts from its defaults.
 */
import { House } from '../../data/models/house';
import { User } from '../../data/models/user';
import { Wrapped } from '../../helpers/wrapped';
import { AuthState } from './auth_state';
import { HousesState } from './houses_state';

const user = new User('Иван', '79001234567', false, true);

describe('AuthState.copyWith', () => {
  const full = new AuthState(user, true, true, 't', 'sms', 'code', 2);

  test('no arguments: a distinct state with the same values', () => {
    const copy = full.copyWith();
    expect(copy).not.toBe(full);
    expect(copy).toEqual(full);
    expect(copy.user).toBe(user);
  });

  test.each(['user', 'token', 'smsSendingError', 'authCodeError'] as const)(
    '%s: omitted keeps, Wrapped sets, empty Wrapped clears',
    (field) => {
      expect(full.copyWith({ tabIndex: 0 })[field]).toBe(full[field]);
      // Leaving the key out and passing an empty wrapper differ: with token 't' the first gives
      // 't', the second null.
      expect(full.copyWith({ [field]: Wrapped.empty })[field]).toBeNull();
      const value = field === 'user' ? new User('Пётр', '7', true, false) : 'x';
      expect(full.copyWith({ [field]: Wrapped.of(value) })[field]).toBe(value);
    },
  );

  test('plain fields and the initial state', () => {
    expect(new AuthState()).toEqual(new AuthState(null, false, false, null, null, null, 1));
    // These false and 0 values would be lost if copyWith tested for truthiness; tabIndex must go
    // from 2 to 0.
    expect(full.copyWith({ isCodeSent: false, isNewUser: false, tabIndex: 0 })).toMatchObject({
      isCodeSent: false,
      isNewUser: false,
      tabIndex: 0,
      token: 't',
    });
  });
});

describe('HousesState.copyWith', () => {
  const house = new House(
    1,
    'a',
    'multi-apartment',
    false,
    [],
    [],
    null,
    false,
    false,
    false,
    null,
    null,
  );

  test('lists are handed over as they are; omitted fields stay', () => {
    const list = [house];
    const state = new HousesState().copyWith({ userHouses: list, isTokenValid: false });
    // The list is compared by identity, so a defensive copy inside copyWith would fail here.
    expect(state.userHouses).toBe(list);
    expect(state).toMatchObject({
      houses: [],
      isFirstLoadingDone: false,
      isLoadingUserHouses: false,
      isTokenValid: false,
    });
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    expect(copy.userHouses).toBe(list);
  });
});
