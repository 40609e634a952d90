import type { PickerTable } from "../../widgets/catalog";
import { type EatType, eatWindowText } from "../models/eat_type";
import "../models/eat_type";
import { eattypeCalls } from "../../wire/place/calls";

/** The in-use meal types of one canteen (the opener's `placeId`), all in one reply. */
export function eatTypePicker(title: string): PickerTable<EatType> {
  return {
    title,
    list: {
      path: eattypeCalls.getPlaceEatTypes,
      model: "EatTypeList",
      query: { status: 0 },
      fullAt: 100,
    },
    lines: [[{ value: (t) => t.name, strong: true }, { value: (t) => eatWindowText(t) }]],
    rowHeight: 44,
    // The opener's choice is not handed over, so no row claims it.
    markFirst: false,
  };
}
