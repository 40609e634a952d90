/*
 * Describes the log of an asset's uses and hands it to the shared log hub. Two moves start from
 * status 0: withdrawing leads to 3, and starting leads to 1, from which ending leads to 2. Each
 * move pairs a status table with a path and a form, and the ending step names a path of its own
 * because it goes to another endpoint than the start. Statuses 2 and 3 have no way on.
 */
import type { StatusTable } from "../../widgets/status_table";
import { fixeduseCalls } from "../../wire/fixed/calls";
import { FixedRouter } from "../fixed_router";
import type { Fixed } from "../models/fixed";
import { type FixedUse, FixedUseList } from "../models/fixed_use";
import { FixedLogHub, type FixedLogTable, MOVE_QUESTION } from "../widgets/fixed_log_hub";

/** A use's state and its forward move: 领用 → 使用中 → 结束; 退用 is reached by withdrawing. */
export const FIXED_USE_STATUS: StatusTable = {
  steps: {
    0: { label: "领用", button: "使用", next: 1, toast: "开始使用" },
    1: { label: "使用中", button: "结束", next: 2, toast: "结束使用", path: fixeduseCalls.endFixedUse },
    2: { label: "结束" },
    3: { label: "退用" },
  },
  confirm: MOVE_QUESTION,
};

/** Withdrawing a use that has not started. */
export const FIXED_USE_WITHDRAW: StatusTable = {
  steps: { 0: { button: "退单", next: 3, toast: "退用成功" } },
  confirm: MOVE_QUESTION,
};

/** The service asks no reading here: a start sends 0, an end 0. */
const READING: Readonly<Record<number, Record<string, number>>> = {
  1: { startMeter: 0 },
  2: { endMeter: 0 },
};

export const FIXED_USE_PAGE_SIZE = 10;

/**
 * The four tabs follow the order of the status numbers 0 to 3, though their labels differ from
 * those in the status table.
 */
export const FIXED_USE_LOG: FixedLogTable<FixedUse> = {
  title: "领用记录",
  tabs: ["新增", "在用", "结束", "退用"],
  idPrefix: "fixed-use",
  list: { path: fixeduseCalls.getFactoryFixedFixedUses, model: FixedUseList, pageSize: FIXED_USE_PAGE_SIZE },
  record: { reply: "FixedUse", id: (u) => u.fixedUseId ?? "", status: (u) => u.status },
  moves: [
    {
      table: FIXED_USE_WITHDRAW,
      path: fixeduseCalls.chargeFixedUse,
      // Only the id is sent: the endpoint itself stands for the withdrawal, so the target status 3
      // is not part of the request.
      form: (u) => ({ fixedUseId: u.fixedUseId ?? "" }),
    },
    {
      table: FIXED_USE_STATUS,
      path: fixeduseCalls.startFixedUse,
      // One form serves both steps: next 1 adds startMeter 0 and next 2 adds endMeter 0. A status
      // without an entry in READING would add nothing, since spreading undefined is harmless.
      form: (u, next) => ({ fixedUseId: u.fixedUseId ?? "", ...READING[next] }),
    },
  ],
  add: { path: FixedRouter.useEdit, tooltip: "领用资产" },
  name: (u) => u.assistantName ?? "",
  lines: (u) => (
    <>
      <div className="fl-line">
        <span>{`预订计划  ${u.planStartDate ?? ""}  ${u.planEndDate ?? ""}`}</span>
      </div>
      <div className="fl-line">
        <span>{`实际开始  ${u.actualStartDate ?? ""}  ${u.actualEndDate ?? ""}`}</span>
      </div>
    </>
  ),
  rowExtent: 100,
};

/** The requisitions of one asset under four status tabs. */
export function FixedUsePage({ fixed }: { fixed: Fixed }) {
  return <FixedLogHub table={FIXED_USE_LOG} fixed={fixed} />;
}
