import type { Place } from "../models/place";
import "../models/place";
import { useMemo } from "react";
import { ALL_PLACES, PlaceTreePickerPage } from "../widgets/place_tree_picker";
import { typePickerTitle, typePlaceRule } from "../widgets/place_tree_rules";

/** The place tree offering one base type; with `oneLevelExpand` a tap on a parent row opens or closes it. */
export function SelectTypePlacePage({
  type,
  titleType,
  oneLevelExpand,
}: {
  type: number;
  titleType: number;
  oneLevelExpand: boolean;
}) {
  const rule = useMemo(() => typePlaceRule<Place>(type, false), [type]);
  return (
    <PlaceTreePickerPage
      title={typePickerTitle(titleType, false)}
      source={ALL_PLACES}
      rule={rule}
      initiallyExpanded={false}
      tapToExpand={oneLevelExpand}
    />
  );
}
