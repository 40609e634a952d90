import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { FixedRecordType } from "../models/fixed_record_type";
import "../models/fixed_record_type";
import { fixedrecordtypeCalls } from "../../wire/affairs/calls";

/** The types in use, all in one reply. */
export const FIXED_RECORD_TYPE_PICKER: PickerTable<FixedRecordType> = {
  title: "选择记录类型",
  list: {
    path: fixedrecordtypeCalls.getFactoryFixedRecordTypes,
    model: "FixedRecordTypeList",
    query: { status: 0 },
  },
  lines: [[{ value: (t) => t.name }]],
  rowHeight: 44,
  // The opener's choice is not handed over, so no row claims it.
  markFirst: false,
};

export function SelectFixedRecordTypePage() {
  return <CatalogPickerPage table={FIXED_RECORD_TYPE_PICKER} />;
}
