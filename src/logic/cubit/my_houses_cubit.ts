import type { MyHouse } from '../../data/models/my_house';
import { MyHousesRepository } from '../../data/repositories/my_houses_repository';
import { MyHousesState } from '../state/my_houses_state';
import { Cubit } from './cubit';

const lowerFetching = (s: MyHousesState) => s.copyWith({ isFetching: false });

export class MyHousesCubit extends Cubit<MyHousesState> {
  protected override readonly logName = 'MyHousesCubit';
  constructor(private readonly repository: MyHousesRepository = new MyHousesRepository()) {
    super(new MyHousesState());
  }

  async fetchMyHouses(): Promise<void> {
    this.emit(this.state.copyWith({ isFetching: true }));
    const houses = await this.guarded(
      'fetchMyHouses',
      () => this.repository.fetchMyHouses(),
      lowerFetching,
    );
    this.emit(this.state.copyWith({ isFetching: false, houses, isLoaded: true }));
  }

  /**
   * Leaves a house. True when the service accepted; a refusal or a failure keeps the houses
   * shown, since the user still belongs to them.
   */
  async detachMyHouse(house: MyHouse): Promise<boolean> {
    this.emit(this.state.copyWith({ isFetching: true }));
    try {
      const result = await this.guarded(
        'detachMyHouse',
        () => this.repository.detachMyHouse(house),
        lowerFetching,
      );
      this.emit(
        result.accepted
          ? this.state.copyWith({ isFetching: false, houses: result.houses, isLoaded: true })
          : this.state.copyWith({ isFetching: false }),
      );
      return result.accepted;
    } catch {
      return false;
    }
  }

  /** Replaces every house with the answer's id by the answer, in place. No loading flag. */
  async updateCallingSettings(house: MyHouse, getCallsFromFollowMeList: boolean): Promise<void> {
    const updated = await this.guarded('updateCallingSettings', () =>
      this.repository.updateCallingSettings(house, getCallsFromFollowMeList),
    );
    this.emit(
      this.state.copyWith({
        houses: this.state.houses.map((h) => (h.id === updated.id ? updated : h)),
      }),
    );
  }
}
