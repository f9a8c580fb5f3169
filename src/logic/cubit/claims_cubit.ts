/*
 * Loads the claims and sends new ones through the repository, raising a loading flag around each
 * request. A failed load is rethrown to the caller, while a failed sending becomes `false`.
 */
import type { House } from '../../data/models/house';
import { ClaimRepository } from '../../data/repositories/claim_repository';
import { ClaimsState } from '../state/claims_state';
import { Cubit } from './cubit';

export class ClaimsCubit extends Cubit<ClaimsState> {
  protected override readonly logName = 'ClaimsCubit';
  constructor(private readonly repository: ClaimRepository = new ClaimRepository()) {
    super(new ClaimsState());
  }

  async fetchClaims(): Promise<void> {
    this.emit(this.state.copyWith({ isFetchingClaims: true }));
    // Throws on failure, so the emit below runs only with a fresh list and the earlier claims stay
    // in place.
    const claims = await this.guarded(
      'fetchClaims',
      () => this.repository.fetchClaims(),
      (s) => s.copyWith({ isFetchingClaims: false }),
    );
    this.emit(this.state.copyWith({ isFetchingClaims: false, claims }));
  }

  /**
   * Waits for the service and tells the caller whether the claim arrived (any 2xx). The list of
   * claims is not reloaded here.
   */
  async sendClaim(claim: string, house: House | null): Promise<boolean> {
    this.emit(this.state.copyWith({ isSendingClaim: true }));
    try {
      const sent = await this.guarded(
        'sendClaim',
        () => this.repository.sendClaim(claim, house),
        (s) => s.copyWith({ isSendingClaim: false }),
      );
      this.emit(this.state.copyWith({ isSendingClaim: false }));
      return sent;
    } catch {
      // `guarded` has already logged the error, so the caller gets `false` and needs no catch of
      // its own.
      return false;
    }
  }
}
