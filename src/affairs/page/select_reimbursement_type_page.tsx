import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { ReimbursementType } from "../models/reimbursement_type";
import "../models/reimbursement_type";

/** The types in use, all in one reply. */
export const REIMBURSEMENT_TYPE_PICKER: PickerTable<ReimbursementType> = {
  title: "选择报销类型",
  list: {
    path: "qno.reimbursementtype/get-factory-reimbursement-types",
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
