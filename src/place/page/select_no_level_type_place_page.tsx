/*
 * Shows the shared place tree, collapsed at first, with a selection rule built from `type`;
 * `titleType` affects the title alone.
 */
import type { Place } from "../models/place";
import "../models/place";
import { useMemo } from "react";
import { ALL_PLACES, PlaceTreePickerPage } from "../widgets/place_tree_picker";
import { typePickerTitle, typePlaceRule } from "../widgets/place_tree_rules";

/** The place tree offering exactly one base type; every tap is reported. */
export function SelectNoLevelTypePlacePage({ type, titleType }: { type: number; titleType: number }) {
  // The rule object is kept until `type` changes, so a plain re-render hands the tree the same
  // one.
  const rule = useMemo(() => typePlaceRule<Place>(type, true), [type]);
  return (
    <PlaceTreePickerPage
      title={typePickerTitle(titleType, true)}
      source={ALL_PLACES}
      rule={rule}
      initiallyExpanded={false}
      tapToExpand={false}
    />
  );
}
