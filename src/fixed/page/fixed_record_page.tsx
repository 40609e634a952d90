/*
 * Describes the record log of one asset as a table and hands it, with the asset, to the shared log
 * hub. The table tells the hub where to load rows, how to read a record's id and status, how to
 * move it on and how to draw it. The status table supplies the next status, which the move's form
 * turns into request fields: a record at 0 is sent with status 1, and 1 has no further step.
 */
import type { StatusTable } from "../../widgets/status_table";
import { fixedrecordCalls } from "../../wire/fixed/calls";
import { FixedRouter } from "../fixed_router";
import type { Fixed } from "../models/fixed";
import { type FixedRecord, FixedRecordList } from "../models/fixed_record";
import { FixedLogHub, type FixedLogTable, MOVE_QUESTION } from "../widgets/fixed_log_hub";

/** A record is added, then confirmed once. */
export const FIXED_RECORD_STATUS: StatusTable = {
  steps: {
    0: { label: "添加", button: "确认", next: 1, toast: "确认" },
    1: { label: "确认" },
  },
  confirm: MOVE_QUESTION,
};

export const FIXED_RECORD_PAGE_SIZE = 50;

/**
 * `??` blanks only null and undefined, so a value of 0 is still shown as 0.
 */
const half = (label: string, value: string | number | undefined) => <span>{`${label}  ${value ?? ""}`}</span>;

export const FIXED_RECORD_LOG: FixedLogTable<FixedRecord> = {
  title: "资产记录",
  tabs: ["提交", "确认"],
  idPrefix: "fixed-record",
  list: {
    path: fixedrecordCalls.getFactoryFixedFixedRecords,
    model: FixedRecordList,
    pageSize: FIXED_RECORD_PAGE_SIZE,
  },
  record: { reply: "FixedRecord", id: (r) => r.fixedRecordId ?? "", status: (r) => r.status },
  moves: [
    {
      table: FIXED_RECORD_STATUS,
      path: fixedrecordCalls.updateFixedRecordStatus,
      // The target status travels in the request itself, so this one path would serve further
      // steps too.
      form: (r, next) => ({ fixedRecordId: r.fixedRecordId ?? "", status: next }),
    },
  ],
  add: { path: FixedRouter.recordEdit, tooltip: "添加资产记录", right: "settingedit" },
  // The row is named after the staff member on the record, not after the asset.
  name: (r) => r.assistantName ?? "",
  lines: (r) => (
    <>
      <div className="fl-line">
        {half("资产名称", r.fixedName)}
        {half("记录类型", r.fixedRecordTypeName)}
      </div>
      <div className="fl-line">
        {half("记录时间", r.createDate)}
        {/* The service's whole number as it came: no decimals, no grouping. */}
        {half("记录值", r.recordValue === undefined ? "" : String(r.recordValue))}
      </div>
      <div className="fl-content">{r.content ?? ""}</div>
    </>
  ),
  rowExtent: 124,
};

/** The typed records of one asset under two status tabs. */
export function FixedRecordPage({ fixed }: { fixed: Fixed }) {
  return <FixedLogHub table={FIXED_RECORD_LOG} fixed={fixed} />;
}
