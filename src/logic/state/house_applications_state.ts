/*
 * Holds the house applications with separate flags for loading them and for sending one; copyWith
 * builds the next snapshot and keeps omitted fields.
 */
import type { HouseApplication } from '../../data/models/house_application';

export type HouseApplicationsStateChanges = {
  isLoadingApplications?: boolean;
  isLoadingSendApplication?: boolean;
  applications?: HouseApplication[];
};

export class HouseApplicationsState {
  constructor(
    readonly isLoadingApplications: boolean = false,
    readonly isLoadingSendApplication: boolean = false,
    readonly applications: HouseApplication[] = [],
  ) {}

  copyWith(changes: HouseApplicationsStateChanges = {}): HouseApplicationsState {
    // The constructor takes positional arguments and two neighbours are booleans, so swapping them
    // would still compile.
    return new HouseApplicationsState(
      changes.isLoadingApplications ?? this.isLoadingApplications,
      changes.isLoadingSendApplication ?? this.isLoadingSendApplication,
      changes.applications ?? this.applications,
    );
  }
}
