// A meal booking's states, as both sides read them.
export const EAT_STATUS_NAMES = ["预订", "确认", "就餐"] as const;
/** Only a booking still reserved may be cancelled. */
export const EAT_RESERVED = 0;
