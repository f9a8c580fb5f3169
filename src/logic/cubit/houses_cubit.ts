import { readList } from '../../data/json';
import { requireSession, sessionGeneration } from '../../data/data_providers/session_generation';
import type { House } from '../../data/models/house';
import type { HousesRepository } from '../../data/repositories/houses_repository';
import { ErrorAnswer } from '../../data/responses/error_answer';
import { SecureKeys } from '../../data/stored_keys';
import { log } from '../../helpers/log';
import { Wrapped } from '../../helpers/wrapped';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { HousesState } from '../state/houses_state';
import { Cubit } from './cubit';
import { madeWithResidentData } from './deferred_repository';
import { loadResidentDataCode } from './resident_data_code_loader';

/** What the holder asks the houses of. */
export type HousesSource = Pick<HousesRepository, 'fetchUserHouses' | 'fetchCommonHouses'>;

/** The production repository, made when its code has come with the first request. */
class DeferredHousesRepository implements HousesSource {
  private readonly repository = madeWithResidentData((code) => new code.HousesRepository());

  async fetchUserHouses() {
    return (await this.repository()).fetchUserHouses();
  }

  async fetchCommonHouses() {
    return (await this.repository()).fetchCommonHouses();
  }
}

export class HousesCubit extends Cubit<HousesState> {
  protected override readonly logName = 'HousesCubit';
  constructor(
    private readonly repository: HousesSource = new DeferredHousesRepository(),
    private readonly storage: SecureStorage = secureStorage,
  ) {
    super(new HousesState());
  }

  /** Fills the user's houses from the cache; a damaged cache is ignored. */
  async initialize(): Promise<void> {
    // A storage that cannot be read is a failure of the operation; only the cache's contents
    // are forgiven below.
    const text = await this.guarded('initialize', () =>
      SecureKeys.userHouses.readText(this.storage),
    );
    if (text === null) return;
    const { House } = await this.guarded('initialize', loadResidentDataCode);
    let houses: House[];
    try {
      houses = readList(SecureKeys.userHouses.decode(text), 'House', House.fromJson);
    } catch (error) {
      log.error('[HousesCubit] the house cache is unreadable, ignored: ', error);
      return;
    }
    this.emit(this.state.copyWith({ userHouses: houses }));
  }

  async fetchUserHouses(): Promise<void> {
    // The first load of a run shows no loading flag: the cache (or nothing) is on screen.
    const raised = this.state.isFirstLoadingDone;
    if (raised) this.emit(this.state.copyWith({ isLoadingUserHouses: true }));
    await this.guarded(
      'fetchUserHouses',
      async () => {
        const result = await this.repository.fetchUserHouses();
        if (!this.state.isFirstLoadingDone) {
          this.emit(this.state.copyWith({ isFirstLoadingDone: true }));
        }
        switch (result.kind) {
          case 'unauthorized':
            this.emit(
              this.state.copyWith({
                isTokenValid: false,
                userHouses: [],
                isLoadingUserHouses: false,
              }),
            );
            return;
          case 'error':
            // An error answer is not an empty list: the houses on screen and the cache stay,
            // and the caller hears of the failure (the guard lowers a raised flag). It is no
            // refusal of the session either.
            if (!this.state.isTokenValid) this.emit(this.state.copyWith({ isTokenValid: true }));
            throw new ErrorAnswer('fetchUserHouses', result.status);
          case 'houses': {
            const generation = sessionGeneration.current;
            await SecureKeys.userHouses.write(
              this.storage,
              result.houses.map((h) => h.toJson()),
            );
            requireSession(generation, 'fetchUserHouses');
            this.emit(
              this.state.copyWith({
                isTokenValid: true,
                userHouses: result.houses,
                isLoadingUserHouses: false,
                isUserHousesLoaded: true,
              }),
            );
          }
        }
      },
      raised ? (s) => s.copyWith({ isLoadingUserHouses: false }) : undefined,
    );
  }

  /**
   * The houses open for applications. The flag and the error let a screen tell "still loading"
   * and "did not load" from "none": a failure keeps the houses held and reaches the caller.
   */
  async fetchCommonHouses(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingCommonHouses: true }));
    let houses: House[];
    try {
      houses = await this.guarded('fetchCommonHouses', () => this.repository.fetchCommonHouses());
    } catch (error) {
      this.emit(
        this.state.copyWith({
          isLoadingCommonHouses: false,
          commonHousesError: Wrapped.of(error instanceof Error ? error : new Error(String(error))),
        }),
      );
      throw error;
    }
    this.emit(
      this.state.copyWith({
        houses,
        isLoadingCommonHouses: false,
        commonHousesError: Wrapped.empty,
      }),
    );
  }

  /**
   * Empties both lists on sign-out; the flags and the cache stay, except that the emptied list
   * no longer counts as one the service gave.
   */
  clearUserData(): void {
    this.emit(this.state.copyWith({ houses: [], userHouses: [], isUserHousesLoaded: false }));
  }

  /**
   * A new session starts trusted again, so that a 401 after a later sign-in is seen as a fresh
   * change (the sign-out listener waits for the flag to fall).
   */
  markTokenValid(): void {
    if (!this.state.isTokenValid) this.emit(this.state.copyWith({ isTokenValid: true }));
  }
}
