import type { Place } from "../models/place";
import "../models/place";
import { ALL_PLACES, PlaceTreePickerPage } from "../widgets/place_tree_picker";
import { radioPlaceRule } from "../widgets/place_tree_rules";

const RULE = radioPlaceRule<Place>();

/** The whole place tree, open; any place, parent or leaf, may be chosen. */
export function SelectRadioPlacePage() {
  return (
    <PlaceTreePickerPage
      title="选择场所"
      source={ALL_PLACES}
      rule={RULE}
      initiallyExpanded={true}
      tapToExpand={false}
    />
  );
}
