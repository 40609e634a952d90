// The codes of an asset's uses and records, read by both sides.

/** A use (领用) of an asset: filed, started, ended, or withdrawn before it started. */
export const FIXED_USE_FILED = 0;
export const FIXED_USE_IN_USE = 1;
export const FIXED_USE_ENDED = 2;
export const FIXED_USE_WITHDRAWN = 3;

/** The status each use move leaves and the one it sets. */
export const FIXED_USE_MOVES = {
  start: { from: FIXED_USE_FILED, to: FIXED_USE_IN_USE },
  end: { from: FIXED_USE_IN_USE, to: FIXED_USE_ENDED },
  charge: { from: FIXED_USE_FILED, to: FIXED_USE_WITHDRAWN },
} as const;

/** A typed record on an asset: added, then confirmed. */
export const FIXED_RECORD_ADDED = 0;
export const FIXED_RECORD_CONFIRMED = 1;
