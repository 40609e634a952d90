/*
 * Offers the positions with status 0 for choice, one name to a row of 44, by handing a constant
 * table to the shared picker page without any extra query.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { Position } from "../models/position";
import "../models/position";
import { positionCalls } from "../../wire/affairs/calls";

/** The active positions, all in one reply. */
export const POSITION_PICKER: PickerTable<Position> = {
  title: "选择职务",
  list: { path: positionCalls.getPositions, model: "PositionList", fullAt: 100, query: { status: 0 } },
  lines: [[{ value: (p) => p.name }]],
  rowHeight: 44,
};

export function SelectPositionPage() {
  return <CatalogPickerPage table={POSITION_PICKER} />;
}
