import { CatalogMultiPickerPage, type CatalogSource, type MultiPickerTable } from "../../widgets/catalog";
import type { ProductSuffix } from "../models/master";
import "../models/master";
import { productsuffixCalls } from "../../wire/product/calls";

/** Every suffix in use, in one call: nothing more to load. */
const SUFFIXES: CatalogSource = {
  path: productsuffixCalls.getProductSuffixs,
  model: "ProductSuffixList",
  query: { status: 0 },
};

/** "选择后缀": several suffix names, chosen by name, so namesakes go together. */
export const SUFFIX_PICKER: MultiPickerTable<ProductSuffix, string> = {
  title: "选择后缀",
  list: SUFFIXES,
  choiceOf: (suffix) => suffix.name ?? "",
  same: (a, b) => a === b,
  text: (suffix) => suffix.name ?? "",
};

export function SelectProductSuffixPage() {
  return <CatalogMultiPickerPage table={SUFFIX_PICKER} />;
}
