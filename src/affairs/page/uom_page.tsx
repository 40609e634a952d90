import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { IN_USE_OR_STOPPED } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { Uom } from "../models/uom";
import "../models/uom";
import { uomCalls } from "../../wire/affairs/calls";

export const UOM_CATALOG: CatalogTable<Uom> = {
  title: "单位",
  tabbed: true,
  add: { path: `${AffairsRouter.uomEdit}?isAdd=true`, right: "settingedit" },
  list: { path: uomCalls.getUoms, model: "UomList", pageSize: 50 },
  record: { model: "Uom", idKey: "uomId" },
  update: uomCalls.updateUom,
  status: { table: IN_USE_OR_STOPPED, path: uomCalls.updateUomStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (u) => u.name,
          edit: { kind: "text", code: 1, title: "单位名称", maxLength: 40 },
        },
      ],
    },
    {
      cells: [
        {
          label: "类型",
          value: (u) => u.typeName,
          edit: { kind: "choice", code: 2, dialog: "UomTypeDialog", value: (u) => u.type },
        },
        {
          label: "数据类型",
          value: (u) => u.dataTypeName,
          edit: { kind: "choice", code: 3, dialog: "DataTypeDialog", value: (u) => u.dataType },
        },
      ],
    },
    { cells: [{ value: (u) => u.createDate }] },
  ],
};

export function UomPage() {
  return <CatalogPage table={UOM_CATALOG} />;
}
