/*
 * Lists reimbursement types by giving the shared catalog page one table, with the name and note
 * lines taken from a shared helper. The status table is a spread copy of the shared one-way stop
 * table with its own toast, so the shared object stays unchanged for its other users.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { ONE_WAY_STOP } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { ReimbursementType } from "../models/reimbursement_type";
import "../models/reimbursement_type";
import { reimbursementtypeCalls } from "../../wire/affairs/calls";
import { nameNoteLines } from "../widgets/name_note_catalog";

/**
 * Here progress is set for the whole table, not inside status.
 */
export const REIMBURSEMENT_TYPE_CATALOG: CatalogTable<ReimbursementType> = {
  title: "报销类型",
  tabbed: true,
  add: { path: `${AffairsRouter.editReimbursementType}?isAdd=true`, right: "settingedit" },
  list: {
    path: reimbursementtypeCalls.getFactoryReimbursementTypes,
    model: "ReimbursementTypeList",
    pageSize: 10,
  },
  record: { model: "ReimbursementType", idKey: "reimbursementTypeId" },
  // One way: a stopped type says so and offers nothing; no other code shows a word or a button.
  status: {
    table: { ...ONE_WAY_STOP, toast: "报销类型停用成功" },
    path: reimbursementtypeCalls.updateReimbursementTypeStatus,
  },
  progress: false,
  lines: nameNoteLines(),
};

export function ReimbursementTypePage() {
  return <CatalogPage table={REIMBURSEMENT_TYPE_CATALOG} />;
}
