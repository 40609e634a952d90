import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import { requirementCalls } from "../../wire/requirement/calls";
import type { Requirement } from "../models/requirement";
// Registers "RequirementList", the reply's record.
import "../models/requirement";

/**
 * The factory's tickets of the first tab, whole, in one reply: a pull asks it again and replaces the rows, the
 * end asks nothing more. The first row carries the mark whatever the opener chose before.
 */
export const REQUIREMENT_PICKER: PickerTable<Requirement> = {
  title: "选择需求单",
  list: { path: requirementCalls.getFactoryRequirements, model: "RequirementList", query: { tabIndex: 0 } },
  lines: [[{ value: (r) => r.name, strong: true }, { value: (r) => r.name }]],
  rowHeight: 44,
  noFooter: true,
};

/** "/requirement/select": a tap goes back with the ticket, back with nothing. */
export function SelectRequirementPage() {
  return <CatalogPickerPage table={REQUIREMENT_PICKER} />;
}
