/*
 * Describes the record type list as data and leaves the drawing to `CatalogPage`: where rows come
 * from, ten to a page, which field identifies a row and how its status changes. Models are named
 * by strings here, and the type import is erased when compiled, so the bare import of the same
 * module is what makes its code run.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { IN_USE_STOPPED } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { FixedRecordType } from "../models/fixed_record_type";
import "../models/fixed_record_type";
import { fixedrecordtypeCalls } from "../../wire/affairs/calls";
import { nameNoteLines } from "../widgets/name_note_catalog";

export const FIXED_RECORD_TYPE_CATALOG: CatalogTable<FixedRecordType> = {
  title: "资产记录类型",
  tabbed: true,
  add: { path: `${AffairsRouter.editFixedRecordType}?isAdd=true`, right: "settingedit" },
  list: {
    path: fixedrecordtypeCalls.getFactoryFixedRecordTypes,
    model: "FixedRecordTypeList",
    pageSize: 10,
  },
  record: { model: "FixedRecordType", idKey: "fixedRecordTypeId" },
  status: { table: IN_USE_STOPPED, path: fixedrecordtypeCalls.updateFixedRecordTypeStatus },
  progress: false,
  lines: nameNoteLines(),
};

export function FixedRecordTypePage() {
  return <CatalogPage table={FIXED_RECORD_TYPE_CATALOG} />;
}
