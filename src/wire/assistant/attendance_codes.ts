// A leave request's decision states, as both sides read them.
export const LEAVE_WAITING = 0;
export const LEAVE_AGREED = 1;
export const LEAVE_REFUSED = 2;
export const LEAVE_STATUS_NAMES = ["待批准", "同意", "不同意"] as const;
