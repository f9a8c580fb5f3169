/*
 * Holds the user's house applications with one flag for loading them and another for sending a new
 * one. Both operations raise their flag, run the repository call inside guarded with a rollback
 * that lowers it, and publish result and lowered flag together. A failed load rejects, whereas a
 * failed sending is turned into a Submission.
 */
import { HouseApplicationsRepository } from '../../data/repositories/house_applications_repository';
import { HouseApplicationsState } from '../state/house_applications_state';
import { Cubit } from './cubit';
import { submissionFailure } from './submission';
import type { Submission } from './submission';

export class HouseApplicationsCubit extends Cubit<HouseApplicationsState> {
  protected override readonly logName = 'HouseApplicationsCubit';
  constructor(
    private readonly repository: HouseApplicationsRepository = new HouseApplicationsRepository(),
  ) {
    super(new HouseApplicationsState());
  }

  async fetchApplications(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingApplications: true }));
    const applications = await this.guarded(
      'fetchApplications',
      () => this.repository.fetchApplications(),
      (s) => s.copyWith({ isLoadingApplications: false }),
    );
    // List and flag change in one state, so no listener sees the flag down beside the former list.
    this.emit(this.state.copyWith({ isLoadingApplications: false, applications }));
  }

  /**
   * Accepted when the service took the application; its answer is then the user's
   * applications. A refusal or a failure keeps the applications shown.
   */
  async sendApplication(
    apartment: string,
    devicesIds: readonly number[],
    houseId: number,
    name: string | null,
  ): Promise<Submission> {
    this.emit(this.state.copyWith({ isLoadingSendApplication: true }));
    try {
      const result = await this.guarded(
        'sendApplication',
        () => this.repository.sendApplication(apartment, devicesIds, houseId, name),
        (s) => s.copyWith({ isLoadingSendApplication: false }),
      );
      // An accepted answer replaces the list instead of adding to it: [1] answered with [2, 1]
      // becomes [2, 1]. A refusal touches the flag alone.
      this.emit(
        result.accepted
          ? this.state.copyWith({
              isLoadingSendApplication: false,
              applications: result.applications,
            })
          : this.state.copyWith({ isLoadingSendApplication: false }),
      );
      return result.accepted ? 'accepted' : 'refused';
    } catch (error) {
      // The guard has already lowered the flag by now, so all that is left is to name the outcome.
      return submissionFailure(error);
    }
  }
}
