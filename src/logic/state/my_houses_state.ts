import type { MyHouse } from '../../data/models/my_house';

export type MyHousesStateChanges = {
  houses?: MyHouse[];
  isFetching?: boolean;
  isLoaded?: boolean;
};

export class MyHousesState {
  constructor(
    readonly houses: MyHouse[] = [],
    /** Shared by loading the list and leaving a house. */
    readonly isFetching: boolean = false,
    /** The list is the service's, loaded in this session: an empty one then means "none". */
    readonly isLoaded: boolean = false,
  ) {}

  copyWith(changes: MyHousesStateChanges = {}): MyHousesState {
    return new MyHousesState(
      changes.houses ?? this.houses,
      changes.isFetching ?? this.isFetching,
      changes.isLoaded ?? this.isLoaded,
    );
  }
}
