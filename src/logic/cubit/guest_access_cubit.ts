/*
 * Keeps a resident's guest accesses, the permission to create more and a creating flag in one
 * state, replaced through copyWith. Repository calls run inside guarded, and results are published
 * after they succeed, so a failed fetch or removal rejects and leaves the state alone. Creating
 * differs: it turns an error into a Submission, so its caller reads an outcome and needs no catch.
 */
import type { GuestAccess } from '../../data/models/guest_access';
import type { House } from '../../data/models/house';
import { GuestAccessRepository } from '../../data/repositories/guest_access_repository';
import { GuestAccessState } from '../state/guest_access_state';
import { Cubit } from './cubit';
import { submissionFailure } from './submission';
import type { Submission } from './submission';

export class GuestAccessCubit extends Cubit<GuestAccessState> {
  protected override readonly logName = 'GuestAccessCubit';
  constructor(private readonly repository: GuestAccessRepository = new GuestAccessRepository()) {
    super(new GuestAccessState());
  }

  async fetchCanCreate(): Promise<void> {
    const canCreate = await this.guarded('fetchCanCreate', () => this.repository.fetchCanCreate());
    this.emit(this.state.copyWith({ canCreate }));
  }

  async fetchGuestAccesses(): Promise<void> {
    const guestAccesses = await this.guarded('fetchGuestAccesses', () =>
      this.repository.fetchGuestAccesses(),
    );
    this.emit(this.state.copyWith({ guestAccesses }));
  }

  /**
   * Accepted when an access was made. The new access is published first and the flag lowered
   * after, so the screen sees the list grown by the time the flag comes down.
   */
  async createGuestAccess(
    phone: string,
    house: House,
    houseDeviceIds: readonly number[],
    hours: number,
  ): Promise<Submission> {
    this.emit(this.state.copyWith({ isCreatingGuestAccess: true }));
    let access: GuestAccess | null;
    try {
      // The last argument lowers the flag when the request throws; the catch returns at once, so
      // the emits further down never run then.
      access = await this.guarded(
        'createGuestAccess',
        () => this.repository.createGuestAccess(phone, house, houseDeviceIds, hours),
        (s) => s.copyWith({ isCreatingGuestAccess: false }),
      );
    } catch (error) {
      return submissionFailure(error);
    }
    // Null means the service made no access: the list is not republished, and the outcome is
    // 'refused'.
    if (access !== null) {
      // Reads the state again after the await, so a list loaded meanwhile is kept. With [1, 2]
      // held, a new 9 gives [9, 1, 2].
      this.emit(this.state.copyWith({ guestAccesses: [access, ...this.state.guestAccesses] }));
    }
    this.emit(this.state.copyWith({ isCreatingGuestAccess: false }));
    return access !== null ? 'accepted' : 'refused';
  }

  /** Removes every access with the id the service names, whichever was passed. */
  async destroyGuestAccess(access: GuestAccess): Promise<void> {
    const id = await this.guarded('destroyGuestAccess', () =>
      this.repository.destroyGuestAccess(access),
    );
    this.emit(
      this.state.copyWith({ guestAccesses: this.state.guestAccesses.filter((a) => a.id !== id) }),
    );
  }
}
