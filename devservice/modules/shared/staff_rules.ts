// What holds for staff records wherever they are read or changed: their permission codes and their states.
import { RIGHT } from "../../accounts";

export const STAFF_RIGHTS = {
  /** The staff lists, a member's worktypes, another member's files. */
  view: RIGHT.assistantview,
  /** Hiring, another member's fields, state, worktypes and portrait. */
  edit: RIGHT.assistantedit,
} as const;

/** Employment states: 在职 (active), 准职 (a pending hire, no rights yet), 离职 (left). */
export const STAFF_STATUS = { active: 0, pending: 1, left: 2 } as const;
