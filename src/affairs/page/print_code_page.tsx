/*
 * Puts the list of print codes into one table, with its paths for loading, adding, updating and
 * changing status and the cells of a record, and renders it with the shared catalog page. The page
 * component adds nothing, so list behaviour is changed in the table.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { IN_USE_OR_STOPPED } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { PrintCode } from "../models/print_code";
import "../models/print_code";
import { printcodeCalls } from "../../wire/affairs/calls";

export const PRINT_CODE_CATALOG: CatalogTable<PrintCode> = {
  title: "文件打印统一ISO编码",
  tabbed: true,
  add: { path: `${AffairsRouter.printCodeEdit}?isAdd=true`, right: "settingedit" },
  list: { path: printcodeCalls.getPrintCodes, model: "PrintCodeList", pageSize: 50 },
  record: { model: "PrintCode", idKey: "printCodeId" },
  update: printcodeCalls.updatePrintCode,
  status: { table: IN_USE_OR_STOPPED, path: printcodeCalls.updatePrintCodeStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (p) => p.name,
          edit: { kind: "text", code: 1, title: "编码名称", maxLength: 40 },
        },
      ],
    },
    {
      cells: [
        {
          label: "类型",
          // Shows the type's name but gives the edit the code p.type, so the dialog starts from
          // the code, not the display text.
          value: (p) => p.typeName,
          edit: { kind: "choice", code: 2, dialog: "PrintCodeTypeDialog", value: (p) => p.type },
        },
      ],
    },
    { cells: [{ value: (p) => p.createDate }] },
  ],
};

export function PrintCodePage() {
  return <CatalogPage table={PRINT_CODE_CATALOG} />;
}
