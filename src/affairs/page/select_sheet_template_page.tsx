import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { StoreSheetTemplate } from "../models/store_sheet_template";
import "../models/store_sheet_template";
import { storesheettemplateCalls } from "../../wire/affairs/calls";

/** A store's templates in use, all in one reply; the store id "0" asks those of every store. */
export const SHEET_TEMPLATE_PICKER: PickerTable<StoreSheetTemplate> = {
  title: "选择打印模板",
  list: {
    path: storesheettemplateCalls.getSheetTemplates,
    model: "StoreSheetTemplateList",
    query: { storeId: "0", status: 0 },
  },
  lines: [[{ value: (t) => t.templateName }, { value: (t) => t.wpName }]],
  rowHeight: 44,
  // The template name on the left half, the logistics company on the right half.
  halves: true,
  // The opener's choice is not handed over, so no row claims it.
  markFirst: false,
};

export function SelectSheetTemplatePage({ storeId }: { storeId: string }) {
  // An empty id would ask the service for no store at all; the route is broken, so it shows as not found.
  return <CatalogPickerPage table={SHEET_TEMPLATE_PICKER} query={{ storeId }} />;
}
