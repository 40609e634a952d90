/*
 * Builds the form that requests the use of one asset and shows it on the shared add page. The
 * staff member and both planned moments are required, while the note may stay empty. The asset
 * comes from the closure, so each form belongs to the asset it was built for.
 */
import { useState } from "react";
import { useBackWithResult } from "../../core/page/back_with_result";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { fixeduseCalls } from "../../wire/fixed/calls";
import type { Fixed } from "../models/fixed";
import { momentField, staffPickField } from "../widgets/fixed_form_rows";

/** The requisition form of one asset: checked in order, the end not compared with the start. */
export const fixedUseForm = (fixed: Fixed): AddTable => ({
  title: "资产领用",
  heading: "输入信息",
  fields: [
    staffPickField("领用职工"),
    momentField("planStartStr", "计划使用日期"),
    momentField("planEndStr", "计划结束日期"),
    { kind: "text", key: "note", title: "备注", maxLength: 300 },
  ],
  initial: { assistantId: "0", assistantName: "", planStartStr: "", planEndStr: "", note: "" },
  // Rules run from top to bottom and the first failure is the one reported. "0" is the unpicked
  // staff id set in `initial`; the two moments start as "".
  check: (v) => {
    if (v.assistantId === "0") return "请选择领用员工";
    if (v.planStartStr === "") return "请选择计划开始时间";
    if (v.planEndStr === "") return "请选择计划结束时间";
    return undefined;
  },
  call: {
    path: fixeduseCalls.addFixedUse,
    reply: "FixedUse",
    toast: "资产领用成功",
    progress: false,
    form: (v) => ({
      assistantId: v.assistantId,
      fixedId: fixed.fixedId ?? "",
      planStartStr: v.planStartStr,
      planEndStr: v.planEndStr,
      note: v.note,
    }),
  },
});

/** "资产领用": closes with "成功" once filed, back hands "返回". */
export function FixedUseEditPage({ fixed }: { fixed: Fixed }) {
  useBackWithResult("返回");
  // Built once on the first render, so typing does not produce a new table each time.
  const [table] = useState(() => fixedUseForm(fixed));
  return <CatalogAddPage table={table} />;
}
