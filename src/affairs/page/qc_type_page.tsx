/*
 * Lists quality check types from one table that the shared catalog page receives whole. The table
 * holds the paths, the status words and the two editable cells; the component only passes it on.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import { QC_TYPE_STATUS, type QcType } from "../models/qc_type";
import "../models/qc_type";
import { qctypeCalls } from "../../wire/affairs/calls";

/** Pages of 10; the status change shows no progress dialog, the field edits do. */
export const QC_TYPE_CATALOG: CatalogTable<QcType> = {
  title: "质量检查类型",
  tabbed: true,
  add: { path: `${AffairsRouter.qcTypeEdit}?isAdd=true`, right: "settingedit" },
  list: { path: qctypeCalls.getQcTypes, model: "QcTypeList", pageSize: 10 },
  record: { model: "QcType", idKey: "qcTypeId" },
  update: qctypeCalls.updateQcType,
  status: { table: QC_TYPE_STATUS, path: qctypeCalls.updateQcTypeStatus, progress: false },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          // This edit carries code 1 and the type's edit code 2; both share the table's single
          // update path, so the codes have to stay distinct.
          value: (q) => q.name,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 40 },
        },
      ],
    },
    {
      cells: [
        {
          label: "类型",
          // The text comes from typeName, the edit's starting value from type.
          value: (q) => q.typeName,
          edit: { kind: "choice", code: 2, dialog: "QcTypeDialog", value: (q) => q.type },
        },
      ],
    },
  ],
};

export function QcTypePage() {
  return <CatalogPage table={QC_TYPE_CATALOG} />;
}
