import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { Production } from "../models/production";
// Registers "ProductionList", the reply's record.
import "../models/production";
import { productionCalls } from "../../wire/production/calls";

/**
 * The orders of the first status tab (计划), whole, in one reply: nothing more comes at the list's end. The
 * opener's choice is not handed over, so no row is marked.
 */
export const PRODUCTION_PICKER: PickerTable<Production> = {
  title: "选择生产单",
  list: { path: productionCalls.getProductions, model: "ProductionList", query: { tabIndex: 0 } },
  lines: [[{ value: (p) => p.name, strong: true }, { value: (p) => p.name }]],
  rowHeight: 44,
  markFirst: false,
};

/** "/production/select": a tap goes back with the order, back with nothing. */
export function SelectProductionPage() {
  return <CatalogPickerPage table={PRODUCTION_PICKER} />;
}
