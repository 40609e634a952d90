import { useState } from "react";
import { GroupedTreePickerPage, type GroupedTreeTable, POSITION_TYPES } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";
import "../models/assistant";
import "./select_position_assistant_page.css";

/**
 * The factory's staff under the eight position types, keyed by kind ("type:3", "staff:3") so that no staff id
 * can be taken for a type; staff of an unknown type, or without an id, are left out. A tap on a staff member
 * chooses him, a type row only opens or closes.
 */
export const POSITION_STAFF_TREE: Omit<GroupedTreeTable<Assistant>, "title"> = {
  list: STAFF_WHOLE_LIST,
  groups: POSITION_TYPES,
  groupOf: (a) => a.positionType,
  idOf: (a) => a.assistantId,
  idPrefix: "staff:",
  groupPrefix: "type:",
  ids: "any",
  titleOf: (a) => a.fullName,
  childWeight: 400,
  initiallyExpanded: false,
  tapToExpand: true,
  refreshable: false,
  className: "spa-tree",
};

/** The staff grouped by position type; the whole list loads once, when the picker opens. */
export function SelectPositionAssistantPage({ title }: { title: string }) {
  const [table] = useState(() => ({ ...POSITION_STAFF_TREE, title }));
  return <GroupedTreePickerPage table={table} />;
}
