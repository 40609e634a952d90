import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import { fixedCalls } from "../../wire/fixed/calls";
import { type Fixed, FixedList } from "../models/fixed";

/** The factory's assets in use, whole; tapping the title searches by a part of the name. */
export const FIXED_PICKER: PickerTable<Fixed> = {
  title: "选择设备",
  list: {
    path: fixedCalls.getFactoryTypeFixeds,
    model: FixedList.name,
    query: { name: "", type: 100, status: 0 },
  },
  lines: [[{ value: (f) => f.name, strong: true }], [{ label: "设备类型", value: (f) => f.fixedTypeName }]],
  rowHeight: 64,
  // The opener's choice is not passed in: no row is marked.
  markFirst: false,
  filter: { title: "设备名称", maxLength: 30, param: "name" },
};

/** The asset picker of one kind of asset type (`type` 100 every kind, 0 production equipment). */
export function SelectTypeFixedPage({ type }: { type: number }) {
  return <CatalogPickerPage table={FIXED_PICKER} query={{ type }} />;
}
