import { formatScaled } from "../../util/decimal";
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { IN_USE_STOPPED } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
// The model file registers the reply types.
import type { Worktype } from "../models/worktype";
import "../models/worktype";
import { worktypeCalls } from "../../wire/affairs/calls";

/** Hours travel as hours x 1000. */
export const BASIC_QUANTITY_DIGITS = 3;

export const WORKTYPE_CATALOG: CatalogTable<Worktype> = {
  title: "工种管理",
  add: { path: `${AffairsRouter.editWorktype}?isAdd=true`, right: "settingedit" },
  list: { path: worktypeCalls.getWorktypes, model: "WorktypeList", pageSize: 50 },
  record: { model: "Worktype", idKey: "worktypeId" },
  update: worktypeCalls.updateWorktype,
  status: { table: IN_USE_STOPPED, path: worktypeCalls.updateWorktypeStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "工种名称",
          value: (w) => w.name,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 75 },
        },
      ],
    },
    {
      cells: [
        {
          label: "结算方式",
          value: (w) => (w.type === 0 ? "计件" : "计时"),
          edit: { kind: "choice", code: 2, dialog: "WorktypeTypeDialog", value: (w) => w.type },
        },
        {
          label: "工种类型",
          value: (w) => w.operTypeName,
          edit: { kind: "choice", code: 3, dialog: "WorktypeOperTypeDialog", value: (w) => w.operType },
        },
      ],
    },
    {
      when: (w) => w.type === 1,
      cells: [
        {
          label: "基础数量",
          value: (w) => formatScaled(w.basicQuantity, BASIC_QUANTITY_DIGITS),
        },
      ],
    },
    {
      cells: [
        {
          label: "备注",
          value: (w) => w.description,
          edit: { kind: "text", code: 4, title: "备注", maxLength: 75 },
        },
      ],
    },
  ],
};

export function WorktypePage() {
  return <CatalogPage table={WORKTYPE_CATALOG} />;
}
