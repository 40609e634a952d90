// A meal booking's states, as both sides read them.
export const EAT_STATUS_NAMES = ["预订", "确认", "就餐"] as const;
/** Only a booking still reserved may be cancelled. */
export const EAT_RESERVED = 0;
export const EAT_CONFIRMED = 1;
export const EAT_TAKEN = 2;
/** A query's status meaning any. */
export const EAT_ANY_STATUS = 100;
/** The note of a meal recorded at the counter without a booking being served as booked. */
export const BU_EAT_NOTE = "补餐";
