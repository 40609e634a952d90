import { GroupedTreePickerPage, type GroupedTreeTable, UOM_KINDS } from "../../widgets/catalog";
import type { Uom } from "../models/uom";
import "../models/uom";
import { uomCalls } from "../../wire/affairs/calls";

/** Units in use under their kinds, every kind shown and open; a unit's id is prefixed so none is a kind. */
export const UOM_TREE: GroupedTreeTable<Uom> = {
  title: "选择单位",
  list: { path: uomCalls.getUoms, model: "UomList", query: { status: 0 } },
  groups: UOM_KINDS,
  groupOf: (u) => u.type,
  idOf: (u) => u.uomId,
  idPrefix: "u",
  titleOf: (u) => u.name,
  initiallyExpanded: true,
  tapToExpand: false,
  refreshable: false,
};

export function SelectUomPage() {
  return <GroupedTreePickerPage table={UOM_TREE} />;
}
