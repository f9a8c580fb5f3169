import type { House } from '../../data/models/house';
import { unwrap } from '../../helpers/wrapped';
import type { Wrapped } from '../../helpers/wrapped';

export class HousesState {
  constructor(
    /** The signed-in user's houses, or the cached ones until the first answer. */
    readonly userHouses: House[] = [],
    /** All houses open for applications. */
    readonly houses: House[] = [],
    /** A load of the user's houses has answered at least once in this run. */
    readonly isFirstLoadingDone: boolean = false,
    /** A reload (not the first load) of the user's houses is under way. */
    readonly isLoadingUserHouses: boolean = false,
    /** False after the houses request answered 401. */
    readonly isTokenValid: boolean = true,
    /** A load of the houses open for applications is under way. */
    readonly isLoadingCommonHouses: boolean = false,
    /** Why the last load of the houses open for applications failed; null after a success. */
    readonly commonHousesError: Error | null = null,
    /**
     * A load of the user's houses has succeeded in this run: the list is the server's, not
     * the cache's. An error answer is an answer (`isFirstLoadingDone`) but no list.
     */
    readonly isUserHousesLoaded: boolean = false,
  ) {}

  copyWith(
    args: {
      userHouses?: House[];
      houses?: House[];
      isFirstLoadingDone?: boolean;
      isLoadingUserHouses?: boolean;
      isTokenValid?: boolean;
      isLoadingCommonHouses?: boolean;
      commonHousesError?: Wrapped<Error>;
      isUserHousesLoaded?: boolean;
    } = {},
  ): HousesState {
    return new HousesState(
      args.userHouses ?? this.userHouses,
      args.houses ?? this.houses,
      args.isFirstLoadingDone ?? this.isFirstLoadingDone,
      args.isLoadingUserHouses ?? this.isLoadingUserHouses,
      args.isTokenValid ?? this.isTokenValid,
      args.isLoadingCommonHouses ?? this.isLoadingCommonHouses,
      unwrap(args.commonHousesError, this.commonHousesError),
      args.isUserHousesLoaded ?? this.isUserHousesLoaded,
    );
  }
}
