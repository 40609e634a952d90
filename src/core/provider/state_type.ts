/** The states of a list or page. */
export const StateType = {
  loading: "loading",
  empty: "empty",
  network: "network",
  /** The service answered and refused: its message stands in place of the rows. */
  refused: "refused",
  noData: "noData",
  message: "message",
  factory: "factory",
} as const;
export type StateType = (typeof StateType)[keyof typeof StateType];

/** "StateType." and the value's name. */
export function stateTypeToString(type: StateType): string {
  return `StateType.${type}`;
}
