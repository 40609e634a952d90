/*
 * Describes the asset type list as a table for `CatalogPage`, with a page size of ten and
 * `fixedTypeId` as the row key. The shared name and note lines are extended with one line for the
 * type, which shows the model's `typeText` rather than the number that the add form sends.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import { FIXED_TYPE_STATUS, type FixedType } from "../models/fixed_type";
import "../models/fixed_type";
import { fixedtypeCalls } from "../../wire/affairs/calls";
import { nameNoteLines } from "../widgets/name_note_catalog";

export const FIXED_TYPE_CATALOG: CatalogTable<FixedType> = {
  title: "资产类型",
  tabbed: true,
  add: { path: `${AffairsRouter.editFixedType}?isAdd=true`, right: "settingedit" },
  list: { path: fixedtypeCalls.getFactoryFixedTypes, model: "FixedTypeList", pageSize: 10 },
  record: { model: "FixedType", idKey: "fixedTypeId" },
  status: { table: FIXED_TYPE_STATUS, path: fixedtypeCalls.updateFixedTypeStatus },
  progress: false,
  lines: nameNoteLines([{ label: "类型", value: (t) => t.typeText }]),
};

export function FixedTypePage() {
  return <CatalogPage table={FIXED_TYPE_CATALOG} />;
}
