/*
 * Builds the form that adds a record to one asset and shows it on the shared add page. The asset
 * is captured by the form table, so its id goes out with the request without being a field the
 * user sees. Picked values live under an id key with a matching name key, and the check must pass
 * on the ids before the request form is made from them.
 */
import { useState } from "react";
import { AffairsRouter } from "../../affairs";
import { useBackWithResult } from "../../core/page/back_with_result";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { fixedrecordCalls } from "../../wire/fixed/calls";
import type { Fixed } from "../models/fixed";
import { staffPickField } from "../widgets/fixed_form_rows";

/** The record type a picker handed back. */
function pickedType(result: unknown): { id: string; name: string } | undefined {
  // `typeof null` is "object", so null needs its own test; destructuring it below would throw.
  if (typeof result !== "object" || result === null) return undefined;
  const { fixedRecordTypeId, name } = result as { fixedRecordTypeId?: unknown; name?: unknown };
  // Without a usable id nothing counts as picked, while a missing name is tolerated: {
  // fixedRecordTypeId: "7" } gives id "7" and name "".
  if (typeof fixedRecordTypeId !== "string" || fixedRecordTypeId === "") return undefined;
  return { id: fixedRecordTypeId, name: typeof name === "string" ? name : "" };
}

/** The record form of one asset; the value is sent as its digits were typed. */
export const fixedRecordForm = (fixed: Fixed): AddTable => ({
  title: "资产记录",
  heading: "输入信息",
  fields: [
    staffPickField("记录职工"),
    {
      kind: "pick",
      key: "fixedRecordTypeId",
      title: "选择记录类型",
      path: AffairsRouter.fixedRecordTypeSelect,
      pick: pickedType,
    },
    { kind: "page", key: "content", title: "内容", maxLength: 300 },
    { kind: "text", key: "recordValue", title: "记录值", keyboard: "number" },
  ],
  initial: {
    assistantId: "0",
    assistantName: "",
    fixedRecordTypeId: "0",
    fixedRecordTypeIdName: "",
    content: "",
    recordValue: "",
  },
  // The first failing rule gives the message. "0" is the starting value of both ids and means
  // nothing has been picked, so it must match `initial`.
  check: (v) => {
    if (v.assistantId === "0") return "请选择记录员工";
    if (v.fixedRecordTypeId === "0") return "请选择记录类型";
    if (v.content === "") return "请输入内容";
    if (v.recordValue === "") return "请输入值";
    return undefined;
  },
  call: {
    path: fixedrecordCalls.addFixedRecord,
    reply: "FixedRecord",
    toast: "资产记录成功",
    progress: false,
    // Only ids and typed texts are sent; the display names stay in the form.
    form: (v) => ({
      fixedRecordTypeId: v.fixedRecordTypeId,
      assistantId: v.assistantId,
      fixedId: fixed.fixedId ?? "",
      content: v.content,
      recordValue: v.recordValue,
    }),
  },
});

/** "资产记录": closes with "成功" once added, back hands "返回". */
export function FixedRecordEditPage({ fixed }: { fixed: Fixed }) {
  useBackWithResult("返回");
  // The initializer runs on the first render only, so the table keeps its identity across renders,
  // and a later change of the `fixed` prop does not reach the form.
  const [table] = useState(() => fixedRecordForm(fixed));
  return <CatalogAddPage table={table} />;
}
