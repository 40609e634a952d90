/*
 * Describes the report type list as a table for the shared catalog page and adds one control of
 * its own, the order-number box. Each row draws a `NumberBox` with the actions for its record;
 * confirming checks the text and sends it through `actions.change`, while stopping a type goes
 * through the table's `status` entry.
 */
import { useRef } from "react";
import { unfocus } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import { CatalogPage, type CatalogTable, type RowActions } from "../../widgets/catalog/catalog_page";
import { IconButton } from "../../widgets/form_rows";
import { ONE_WAY_STOP } from "../../widgets/status_table";
import { reporttypeCalls, supervisortypeCalls } from "../../wire/assistant/calls";
import { REPORT_INPUTS } from "../../wire/assistant/task_codes";
import { AssistantRouter } from "../assistant_router";
import type { ReportType } from "../models/report";
import "./report_pages.css";

/** The order-number box of a row: filled from the record at each draw, sent by its confirm icon. */
function NumberBox({ record, actions }: { record: ReportType; actions: RowActions<ReportType> }) {
  const input = useRef<HTMLInputElement>(null);
  const confirm = () => {
    // The box is uncontrolled, so its text lives in the DOM and is read at the moment of
    // confirming.
    const text = input.current?.value ?? "";
    if (text === "") {
      Toast.show("请输入序号");
      return;
    }
    // Digits alone are not enough: above 9007199254740991 a number is no longer exact, and such
    // input ends here without a request. "007" passes and is sent as 7.
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return;
    unfocus();
    void actions.change({
      path: supervisortypeCalls.updateReportTableTypeNumber,
      form: { number: Number(text) },
      toast: "序号修改成功",
    });
  };
  // React reads `defaultValue` only on mount. With the number in the key, a changed number mounts
  // a new input that shows it; an unchanged one keeps whatever is being typed.
  return (
    <span className="rp-number">
      <input
        key={`${record.reportTypeId}-${record.number}`}
        ref={input}
        className="rp-number-input"
        inputMode="numeric"
        aria-label="序号"
        defaultValue={record.number ?? ""}
        onInput={(e) => {
          const el = e.currentTarget;
          // `inputMode` merely suggests a keyboard, so pasted or typed letters are removed here:
          // "12a3" becomes "123".
          el.value = el.value.replace(/\D/g, "");
        }}
      />
      <IconButton icon="common/ic_check" label="确定序号" onTap={confirm} />
    </span>
  );
}

/** The factory's report types: add behind "settingedit", order numbers and stops on the rows. */
export const REPORT_TYPES: CatalogTable<ReportType> = {
  title: "汇报项",
  plainRows: true,
  add: { path: AssistantRouter.reportTypeEdit, right: "settingedit" },
  list: { path: reporttypeCalls.getFactoryAllReportType, model: "ReportTypeList", pageSize: 50 },
  record: { model: "ReportType", idKey: "reportTypeId" },
  status: {
    table: { ...ONE_WAY_STOP, toast: "汇报项停用成功" },
    path: supervisortypeCalls.updateReportTableTypeStatus,
  },
  lines: [
    {
      cells: [
        { label: "名称", value: (t) => t.name },
        { label: "输入类型", value: (t) => (t.type === 0 ? REPORT_INPUTS[0] : REPORT_INPUTS[1]) },
        { value: () => "", trailing: (t, actions) => <NumberBox record={t} actions={actions} /> },
      ],
      status: true,
    },
  ],
};

/** "/assistant/report/type/page". */
export function ReportTypePage() {
  return <CatalogPage table={REPORT_TYPES} />;
}
