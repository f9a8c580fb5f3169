/*
 * Holds one snapshot of the sign-in flow: the user, the token, the error texts and the selected
 * tab. Its fields are readonly, so a change goes through copyWith, which builds a new instance.
 */
import { unwrap } from '../../helpers/wrapped';
import type { Wrapped } from '../../helpers/wrapped';
import type { User } from '../../data/models/user';

export class AuthState {
  constructor(
    readonly user: User | null = null,
    readonly isCodeSent: boolean = false,
    readonly isNewUser: boolean = false,
    /** The bearer token; its presence means signed in. */
    readonly token: string | null = null,
    readonly smsSendingError: string | null = null,
    readonly authCodeError: string | null = null,
    /** 0 city cameras, 1 sign-in or control, 2 more. */
    readonly tabIndex: number = 1,
  ) {}

  copyWith(
    args: {
      user?: Wrapped<User>;
      isCodeSent?: boolean;
      isNewUser?: boolean;
      token?: Wrapped<string>;
      smsSendingError?: Wrapped<string>;
      authCodeError?: Wrapped<string>;
      tabIndex?: number;
    } = {},
  ): AuthState {
    // Nullable fields go through unwrap, so an empty Wrapped can clear them. The others use ??,
    // which lets false and 0 replace the old value.
    return new AuthState(
      unwrap(args.user, this.user),
      args.isCodeSent ?? this.isCodeSent,
      args.isNewUser ?? this.isNewUser,
      unwrap(args.token, this.token),
      unwrap(args.smsSendingError, this.smsSendingError),
      unwrap(args.authCodeError, this.authCodeError),
      args.tabIndex ?? this.tabIndex,
    );
  }
}
