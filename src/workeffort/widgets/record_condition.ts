import { AffairsRouter, pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { picked } from "../../production";
import { NavigatorUtils } from "../../util/navigator_utils";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_CODE } from "../../widgets/condition_query";
import { FilterWorkeffortRecord } from "../models/filter_workeffort_record";
import {
  EMPTY_WORKEFFORT_CONDITION,
  settlementOfRow,
  type WorkeffortConditionForm,
} from "../page/filter_workeffort_condition_page_state";

// The two record filter forms, one state and a table each: which picker rows they show, what their date rows
// are called and which keys "查询" hands back. Every opening starts blank and nothing is checked.

export const RECORD_STATUS_ROWS: readonly string[] = TYPE_CHOICES.WorkeffortRecordStatusDialog.options;
export const SETTLEMENT_ROWS: readonly string[] = TYPE_CHOICES.WorktypeAllTypeDialog.options;

/** The record state a status row stands for: row 0 any, row i the state i - 1. */
export function recordStatusOfRow(row: number): number {
  return Number.isInteger(row) && row >= 1 && row < RECORD_STATUS_ROWS.length ? row - 1 : ANY_CODE;
}

/** The values of both forms: the work-order condition's staff rows with one range of days, place and shift. */
export interface RecordConditionValues extends Omit<WorkeffortConditionForm, "wrStartStr" | "wrEndStr"> {
  placeId: string;
  placeName: string;
  timetableId: string;
  timetableName: string;
}

const { wrStartStr: _start, wrEndStr: _end, ...STAFF_ROWS } = EMPTY_WORKEFFORT_CONDITION;

export const BLANK_RECORD_CONDITION: RecordConditionValues = {
  ...STAFF_ROWS,
  placeId: "0",
  placeName: "",
  timetableId: "0",
  timetableName: "",
};

/** The picker rows a form may show, top to bottom in the order its table lists them. */
export type RecordPickerRow = "department" | "staff" | "worktype" | "settlement" | "place" | "timetable";

export interface RecordConditionTable {
  rows: readonly RecordPickerRow[];
  /** The titles of the start and end day rows. */
  dates: readonly [string, string];
  /** "查询"'s map, read into the filter record: the keys a form leaves out stay absent. */
  map: (v: RecordConditionValues, factoryId: string) => Record<string, string | number>;
}

/** The query form: department, staff, worktype, settlement method, acceptance days, state. */
export const RECORD_QUERY_CONDITION: RecordConditionTable = {
  rows: ["department", "staff", "worktype", "settlement"],
  dates: ["验收开始日期", "验收结束日期"],
  map: (v, factoryId) => ({
    factoryId,
    departmentId: v.departmentId,
    assistantId: v.assistantId,
    worktypeId: v.worktypeId,
    type: settlementOfRow(v.settlementRow),
    status: recordStatusOfRow(v.statusRow),
    startStr: v.startStr,
    endStr: v.endStr,
  }),
};

/** The statistics form: production place, shift, record days, state. */
export const RECORD_STATISTICS_CONDITION: RecordConditionTable = {
  rows: ["place", "timetable"],
  dates: ["记录开始日期", "记录结束日期"],
  map: (v, factoryId) => ({
    factoryId,
    placeId: v.placeId,
    timetableId: v.timetableId,
    timetableName: v.timetableName,
    status: recordStatusOfRow(v.statusRow),
    startStr: v.startStr,
    endStr: v.endStr,
  }),
};

/** The pickers by path, with the keys of the record each hands back and the form's keys they set. */
export const RECORD_CONDITION_PICKERS = {
  department: { path: AffairsRouter.departmentSelect, id: "departmentId", name: "name" },
  worktype: { path: `${AffairsRouter.worktypeSelect}?type=100`, id: "worktypeId", name: "name" },
  // Production places only (base type 0).
  place: { path: "/place/selectType?titleType=0&type=0&oneLevelExpand=false", id: "placeId", name: "name" },
  timetable: { path: AffairsRouter.timetableSelect, id: "timetableId", name: "name" },
} as const;

type PickedRow = keyof typeof RECORD_CONDITION_PICKERS;

export class RecordConditionState extends ConditionFormState<RecordConditionValues> {
  constructor(readonly table: RecordConditionTable) {
    super(BLANK_RECORD_CONDITION);
  }

  pick(row: PickedRow): void {
    const { path, id, name } = RECORD_CONDITION_PICKERS[row];
    NavigatorUtils.pushResult(path, (result) => {
      const got = picked(result, id, name);
      if (got) this.set({ [id]: got.id, [`${row}Name`]: got.name });
    });
  }

  pickStaff(how: "select" | "search"): void {
    pickStaff(how, (staff) => this.set(staff));
  }

  /** The filter of the form as it stands: a range with one end, or its ends swapped, goes as it is. */
  filter(): FilterWorkeffortRecord {
    return FilterWorkeffortRecord.fromJson(this.table.map(this.form, SpUtil.getString(SpKeys.factoryId)));
  }

  /** "查询": closes with the filter record itself. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.filter());
  }
}
