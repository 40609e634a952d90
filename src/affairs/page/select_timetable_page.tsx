/*
 * Offers the shifts with status 0 for choice, each row showing the name after its label. The
 * component has no parameters, so each opener gets the same list.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import type { Timetable } from "../models/timetable";
import "../models/timetable";
import { timetableCalls } from "../../wire/affairs/calls";

/** The shifts in use, all in one reply. */
export const TIMETABLE_PICKER: PickerTable<Timetable> = {
  title: "选择班次",
  list: { path: timetableCalls.getTimetables, model: "TimetableList", fullAt: 100, query: { status: 0 } },
  lines: [[{ label: "名称", value: (t) => t.name }]],
  rowHeight: 44,
};

export function SelectTimetablePage() {
  return <CatalogPickerPage table={TIMETABLE_PICKER} />;
}
