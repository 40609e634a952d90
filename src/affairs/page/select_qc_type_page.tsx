/*
 * Offers quality check types with status 0 for choice, by name alone. No choice is passed to the
 * page, and the table turns first-row marking off.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { QcType } from "../models/qc_type";
import "../models/qc_type";
import { qctypeCalls } from "../../wire/affairs/calls";

export const QC_TYPE_PICKER: PickerTable<QcType> = {
  title: "选择质量检查类型",
  list: { path: qctypeCalls.getQcTypes, model: "QcTypeList", query: { status: 0 } },
  lines: [[{ value: (q) => q.name }]],
  rowHeight: 44,
  markFirst: false,
};

export function SelectQcTypePage() {
  return <CatalogPickerPage table={QC_TYPE_PICKER} />;
}
