import { AffairsRouter, pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { picked, pickWorktype } from "../../production";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { ANY_WORKEFFORT_CODE, FilterWorkeffort } from "../models/filter_workeffort";
import { workeffortStatusOfRow } from "../widgets/workeffort_status_dialog";

export interface WorkeffortConditionForm {
  departmentId: string;
  departmentName: string;
  assistantId: string;
  assistantName: string;
  worktypeId: string;
  worktypeName: string;
  /** A row of the settlement dialog: 0 any, 1 piece rate, 2 time rate. */
  settlementRow: number;
  startStr: string;
  endStr: string;
  wrStartStr: string;
  wrEndStr: string;
  /** A row of the state dialog, 0 for all. */
  statusRow: number;
}

export const EMPTY_WORKEFFORT_CONDITION: WorkeffortConditionForm = {
  departmentId: "0",
  departmentName: "",
  assistantId: "0",
  assistantName: "",
  worktypeId: "0",
  worktypeName: "",
  settlementRow: 0,
  startStr: "",
  endStr: "",
  wrStartStr: "",
  wrEndStr: "",
  statusRow: 0,
};

/** The settlement code of a row: 1 piece rate (0), 2 time rate (1), else any. */
export function settlementOfRow(row: number): number {
  return row === 1 || row === 2 ? row - 1 : ANY_WORKEFFORT_CODE;
}

/** The work-order query's conditions; each opening starts from the defaults, never from the condition in use. */
export class FilterWorkeffortConditionPageState extends ConditionFormState<WorkeffortConditionForm> {
  constructor() {
    super(EMPTY_WORKEFFORT_CONDITION);
  }

  pickDepartment(): void {
    NavigatorUtils.pushResult(AffairsRouter.departmentSelect, (result) => {
      const d = picked(result, "departmentId", "name");
      if (d) this.set({ departmentId: d.id, departmentName: d.name });
    });
  }

  pickStaff(way: "select" | "search"): void {
    pickStaff(way, (staff) => this.set(staff));
  }

  pickWorktype(): void {
    pickWorktype((worktype) => this.set(worktype));
  }

  /** The condition of the form; nothing is checked, so a range with one end or ends swapped goes as it is. */
  condition(): FilterWorkeffort {
    const c = this.form;
    return FilterWorkeffort.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      departmentId: c.departmentId,
      assistantId: c.assistantId,
      worktypeId: c.worktypeId,
      startStr: c.startStr,
      endStr: c.endStr,
      wrStartStr: c.wrStartStr,
      wrEndStr: c.wrEndStr,
      type: settlementOfRow(c.settlementRow),
      status: workeffortStatusOfRow(c.statusRow),
    });
  }

  /** "查询": closes handing back the condition. */
  query(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
