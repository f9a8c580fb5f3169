/*
 * Holds the claims list with separate flags for sending and fetching; copyWith builds the next
 * snapshot and keeps whatever is omitted.
 */
import type { Claim } from '../../data/models/claim';

export type ClaimsStateChanges = {
  claims?: Claim[];
  isSendingClaim?: boolean;
  isFetchingClaims?: boolean;
};

export class ClaimsState {
  constructor(
    readonly claims: Claim[] = [],
    readonly isSendingClaim: boolean = false,
    readonly isFetchingClaims: boolean = false,
  ) {}

  copyWith(changes: ClaimsStateChanges = {}): ClaimsState {
    // An explicit false or [] is not nullish, so it replaces the old value.
    return new ClaimsState(
      changes.claims ?? this.claims,
      changes.isSendingClaim ?? this.isSendingClaim,
      changes.isFetchingClaims ?? this.isFetchingClaims,
    );
  }
}
