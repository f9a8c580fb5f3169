/*
 * Keeps the resident's chosen SIP account in step between secure storage and the published state,
 * and loads the accounts on offer. A request raises `isFetching` and then runs inside `guarded`;
 * an account change reaches storage first and the state second, so a failed write or delete
 * publishes no new account. The list of accounts lives in the state alone.
 */
import { requireSession, sessionGeneration } from '../../data/data_providers/session_generation';
import type { Sip } from '../../data/models/sip';
import { SipRepository } from '../../data/repositories/sip_repository';
import { SecureKeys } from '../../data/stored_keys';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { SipState } from '../state/sip_state';
import { Cubit } from './cubit';
import { submissionFailure } from './submission';
import type { Submission } from './submission';

/**
 * Raised by `fetchSipNumbers` when the repository gives null instead of a list; a class of its own
 * lets a caller pick it out with `instanceof`.
 */
export class SipListUnauthorizedError extends Error {
  constructor() {
    super('The SIP account list was refused (401)');
    this.name = 'SipListUnauthorizedError';
  }
}

/**
 * Handed to `guarded` by the methods that raise the flag: their success paths lower it in their
 * own emit, which a thrown error skips.
 */
const lowerFetching = (s: SipState) => s.copyWith({ isFetching: false });

/** The selected SIP account (also kept in storage) and the accounts to choose from. */
export class SipCubit extends Cubit<SipState> {
  protected override readonly logName = 'SipCubit';
  constructor(
    private readonly repository: SipRepository = new SipRepository(),
    private readonly storage: SecureStorage = secureStorage,
  ) {
    super(new SipState());
  }

  async fetchSip(): Promise<void> {
    this.emit(this.state.copyWith({ isFetching: true }));
    await this.guarded(
      'fetchSip',
      async () => {
        const lookup = await this.repository.fetchSip();
        switch (lookup.outcome) {
          case 'set': {
            // The write below is awaited, so the session can change during it; the generation read
            // here goes to `requireSession` before the account is published.
            const generation = sessionGeneration.current;
            await SecureKeys.sip.write(this.storage, lookup.sip.toJson());
            requireSession(generation, 'fetchSip');
            this.emit(this.state.copyWith({ isFetching: false, sip: lookup.sip }));
            return;
          }
          case 'clear':
            await SecureKeys.sip.delete(this.storage);
            this.emit(this.state.copyWith({ isFetching: false, clearSip: true }));
            return;
        }
      },
      lowerFetching,
    );
  }

  /**
   * Selects the account that the door panel calls. Returns whether the service accepted it; a
   * refused or failed selection leaves the current account in the state and in storage.
   */
  async selectSip(account: Sip): Promise<Submission> {
    this.emit(this.state.copyWith({ isFetching: true }));
    try {
      // The `await` matters: with a bare `return` a rejection would bypass the catch below.
      return await this.guarded(
        'selectSip',
        async () => {
          const selected = await this.repository.selectSip(account);
          if (selected === null) {
            this.emit(this.state.copyWith({ isFetching: false }));
            return 'refused';
          }
          const generation = sessionGeneration.current;
          // The account stored and shown is the one the repository returned, not the argument.
          await SecureKeys.sip.write(this.storage, selected.toJson());
          requireSession(generation, 'selectSip');
          this.emit(this.state.copyWith({ isFetching: false, sip: selected }));
          return 'accepted';
        },
        lowerFetching,
      );
    } catch (error) {
      // A request failure such as a 503 becomes 'failed' and any other error 'refused', so the
      // caller gets a value, not a rejection.
      return submissionFailure(error);
    }
  }

  async fetchSipNumbers(): Promise<void> {
    this.emit(this.state.copyWith({ isFetching: true }));
    await this.guarded(
      'fetchSipNumbers',
      async () => {
        const numbers = await this.repository.fetchSipNumbers();
        // Null differs from an empty list: `[]` would be published, while null throws before the
        // emit and the numbers held stay.
        if (numbers === null) throw new SipListUnauthorizedError();
        this.emit(this.state.copyWith({ numbers, isFetching: false }));
      },
      lowerFetching,
    );
  }

  /** On sign-out: the account leaves storage first, so a restart cannot register with it. */
  async resetSip(): Promise<void> {
    // No flag was raised, so `guarded` gets no state change to apply; if the delete rejects, the
    // state keeps its account too.
    await this.guarded('resetSip', async () => {
      await SecureKeys.sip.delete(this.storage);
      this.emit(this.state.copyWith({ clearSip: true }));
    });
  }
}
