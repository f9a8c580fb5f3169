/*
 * Holds the guest accesses, a creation flag and the permission to create; copyWith builds the next
 * snapshot from the previous one.
 */
import type { GuestAccess } from '../../data/models/guest_access';

export type GuestAccessStateChanges = {
  guestAccesses?: GuestAccess[];
  isCreatingGuestAccess?: boolean;
  canCreate?: boolean;
};

export class GuestAccessState {
  constructor(
    readonly guestAccesses: GuestAccess[] = [],
    readonly isCreatingGuestAccess: boolean = false,
    /** Whether the user may give a guest access now. */
    readonly canCreate: boolean = false,
  ) {}

  copyWith(changes: GuestAccessStateChanges = {}): GuestAccessState {
    // Omitted fields carry over by reference, so an unchanged list stays the same array in the new
    // state.
    return new GuestAccessState(
      changes.guestAccesses ?? this.guestAccesses,
      changes.isCreatingGuestAccess ?? this.isCreatingGuestAccess,
      changes.canCreate ?? this.canCreate,
    );
  }
}
