/*
 * Renders a record filter form from its table, with one `RecordConditionState` holding what is
 * entered. A tap opens a picker or a choice dialog, whose answer goes into the state through
 * `set`, and the rows show the state's values. "查询" calls `query`, which maps those values and
 * closes with the filter.
 */
import { Fragment, type ReactNode, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { pickPlanDay } from "../../production";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import {
  RECORD_STATUS_ROWS,
  RecordConditionState,
  type RecordConditionTable,
  type RecordPickerRow,
  SETTLEMENT_ROWS,
} from "./record_condition";

/** A record filter form "筛选条件" by its table: its picker rows, the two day rows and the state; "查询" at the foot. */
export function RecordConditionForm({ table }: { table: RecordConditionTable }) {
  // The memo hangs on the table's identity: a table built inline by the parent would bring a new,
  // blank state on each render.
  const state = useNotifier(useMemo(() => new RecordConditionState(table), [table]));
  const values = state.form;
  // The dialogs open on the row the form shows, so "确定" at once keeps it.
  const rows: Record<RecordPickerRow, () => ReactNode> = {
    // Only the kinds named in `table.rows` are called, in that order. `pick` derives the name key
    // from the row's key, so "department" fills the `departmentName` shown here.
    department: () => (
      <ClickItem title="选择部门" content={values.departmentName} onTap={() => state.pick("department")} />
    ),
    staff: () => (
      <SearchPickRow title="职工" content={values.assistantName} pick={(how) => state.pickStaff(how)} />
    ),
    worktype: () => (
      <ClickItem title="选择工种" content={values.worktypeName} onTap={() => state.pick("worktype")} />
    ),
    settlement: () => (
      <ClickItem
        title="结算方式"
        content={SETTLEMENT_ROWS[values.settlementRow] ?? ""}
        onTap={async () => {
          // The test is on `chosen`, not on `chosen[0]`, because row 0 is a valid choice and would
          // count as false.
          const chosen = await showTypeChoiceDialog("WorktypeAllTypeDialog", values.settlementRow);
          if (chosen) state.set({ settlementRow: chosen[0] });
        }}
      />
    ),
    place: () => <ClickItem title="选择场所" content={values.placeName} onTap={() => state.pick("place")} />,
    timetable: () => (
      <ClickItem title="选择班次" content={values.timetableName} onTap={() => state.pick("timetable")} />
    ),
  };
  // Only the titles differ between the tables; both forms fill the same `startStr` and `endStr`.
  const [startTitle, endTitle] = table.dates;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      {table.rows.map((row) => (
        <Fragment key={row}>{rows[row]()}</Fragment>
      ))}
      <ConditionRows
        of={state}
        rows={[
          { title: startTitle, day: "startStr" },
          { title: endTitle, day: "endStr" },
        ]}
        pick={pickPlanDay}
      />
      <ClickItem
        title="状态"
        content={RECORD_STATUS_ROWS[values.statusRow] ?? ""}
        onTap={async () => {
          // `statusRow` holds the row's index, not the record state: `recordStatusOfRow` later
          // turns row 1 into state 0, and row 0 into any.
          const chosen = await showTypeChoiceDialog("WorkeffortRecordStatusDialog", values.statusRow);
          if (chosen) state.set({ statusRow: chosen[0] });
        }}
      />
    </ConditionFormPage>
  );
}
