// The asset pickers: whole lists, no row marked (no opener hands its choice in), a tap hands back the record.
import type { FixedType } from "../../affairs";
import { CatalogPickerPage, type PickerCell, type PickerTable } from "../../widgets/catalog";
import { fixedtypeCalls } from "../../wire/affairs/calls";
import { fixedCalls } from "../../wire/fixed/calls";
import { FIXED_IN_USE } from "../../wire/fixed/codes";
import { FixedRouter } from "../fixed_router";
import type { Fixed } from "../models/fixed";

const ROW = 44;
/** The register's first tab, of every type: what the two plain pickers list. */
const IN_USE_ALL = { dropIndex: 0, tabIndex: FIXED_IN_USE };

/** One line of the asset's fields side by side, each its own text. */
const line = (...fields: (keyof Fixed)[]): PickerCell<Fixed>[][] => [
  fields.map((k) => ({ value: (f: Fixed) => String(f[k] ?? ""), gap: 0 })),
];

const pickerOf = (title: string, lines: PickerCell<Fixed>[][]): PickerTable<Fixed> => ({
  title,
  list: { path: fixedCalls.getFactoryAllFixed, model: "FixedList", query: IN_USE_ALL },
  lines,
  rowHeight: ROW,
  markFirst: false,
  noFooter: true,
});

export const FIXED_PICKER = pickerOf("选择资产", line("name", "code", "fixedTypeName"));
export const FIXED_RADIO_PICKER = pickerOf("选择资产", line("name"));

/** The assets in use of one class of asset type (100 every class); the title searches by a part of the name. */
export const FIXED_BY_CLASS_PICKER: PickerTable<Fixed> = {
  title: "选择资产",
  list: {
    path: fixedCalls.getFactoryTypeFixeds,
    model: "FixedList",
    query: { name: "", type: 100, status: FIXED_IN_USE },
  },
  lines: line("name", "code", "fixedTypeName", "placeName"),
  rowHeight: ROW,
  markFirst: false,
  noFooter: true,
  add: { label: "添加资产", path: `${FixedRouter.edit}?isAdd=true` },
  filter: { title: "资产名称", maxLength: 100, param: "name" },
};

export const FIXED_TYPE_PICKER: PickerTable<FixedType> = {
  title: "选择资产类型",
  list: { path: fixedtypeCalls.getFactoryFixedTypes, model: "FixedTypeList" },
  lines: [[{ value: (t) => t.name, gap: 0 }]],
  rowHeight: ROW,
  markFirst: false,
  noFooter: true,
};

export const SelectFixedPage = () => <CatalogPickerPage table={FIXED_PICKER} />;
export const SelectRadioFixedPage = () => <CatalogPickerPage table={FIXED_RADIO_PICKER} />;
/** `type` is the class asked for, passed on unchanged. */
export const SelectTypeFixedPage = ({ type }: { type: number }) => (
  <CatalogPickerPage table={FIXED_BY_CLASS_PICKER} query={{ type }} />
);
export const SelectFixedTypePage = () => <CatalogPickerPage table={FIXED_TYPE_PICKER} />;
