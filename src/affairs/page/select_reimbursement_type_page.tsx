import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { ReimbursementType } from "../models/reimbursement_type";
import "../models/reimbursement_type";
import { reimbursementtypeCalls } from "../../wire/affairs/calls";

/** The types in use, all in one reply. */
export const REIMBURSEMENT_TYPE_PICKER: PickerTable<ReimbursementType> = {
  title: "选择报销类型",
  list: {
    path: reimbursementtypeCalls.getFactoryReimbursementTypes,
    model: "ReimbursementTypeList",
    query: { status: 0 },
  },
  lines: [[{ value: (t) => t.name }]],
  rowHeight: 44,
  // The opener's choice is not handed over, so no row claims it.
  markFirst: false,
};

export function SelectReimbursementTypePage() {
  return <CatalogPickerPage table={REIMBURSEMENT_TYPE_PICKER} />;
}
