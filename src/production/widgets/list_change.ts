// A change on a work list (one's own production, the work-order lists) as a table row of the change road: the
// call and its reply, the question, a time picked first, the toast; a done change tells the hub and reloads.
import { unfocus } from "../../core/routers/navigation";
import type { ChangeRow } from "../../widgets/change_road";
import { workeffortCalls } from "../../wire/production/calls";

/** The fields of a change besides the factory, in the order they are sent. */
export type ListForm = Record<string, string | number>;

/** A moment picked on the date-time wheels as sent, or nothing when the picker was left. */
export type TimePicker = () => Promise<string | undefined>;

/**
 * One change: `confirm` is the question that stays up until the call has answered, `confirmFirst` one that closes
 * at "确定" before the call; `timeField` names the field a picked time goes under.
 */
export type ListChange = Pick<
  ChangeRow<ListForm>,
  "path" | "reply" | "confirm" | "confirmFirst" | "toast"
> & {
  timeField?: "actualStart" | "actualEnd";
};

/** The two actual-time edits of a work order, the same on every list that offers them. */
export const ACTUAL_TIME_CHANGES = {
  actualStart: {
    path: workeffortCalls.updateActualStart,
    reply: "message",
    timeField: "actualStart",
    toast: "实际开始时间修改成功",
  },
  actualEnd: {
    path: workeffortCalls.updateActualEnd,
    reply: "message",
    timeField: "actualEnd",
    toast: "实际结束时间修改成功",
  },
} as const satisfies Record<string, ListChange>;

/** What a list's change needs of its screen. */
export interface ListChangeScreen {
  readonly factoryId: string;
  /** The time of a `timeField` change; none sends nothing. */
  pickTime?: TimePicker;
  /** After a done change's toast, still under the press guard: the hub told and page 1 again. */
  changed(): Promise<void>;
}

/** The change-road row of a list change on the change's fields: the factory first, a picked time last. */
export function listChangeRow(change: ListChange, screen: ListChangeScreen): ChangeRow<ListForm> {
  const { timeField, ...call } = change;
  return {
    ...call,
    // The time wheels open with no field focused (the soft keyboard goes).
    ask:
      timeField &&
      (() => {
        unfocus();
        return screen.pickTime?.() ?? Promise.resolve(undefined);
      }),
    form: (fields, time) => ({
      factoryId: screen.factoryId,
      ...fields,
      ...(timeField ? { [timeField]: time } : {}),
    }),
    settle: () => screen.changed(),
  };
}
