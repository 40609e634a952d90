import type { Place } from "../models/place";
import "../models/place";
import { useMemo } from "react";
import { PlaceTreePickerPage, productPlaces } from "../widgets/place_tree_picker";
import { positionPlaceRule } from "../widgets/place_tree_rules";

/** The places stocking one product, with their quantities; a station or a storage position may be chosen. */
export function SelectPositionPlacePage({
  only,
  productId,
  oneLevelExpand,
}: {
  only: boolean;
  productId: string;
  oneLevelExpand: boolean;
}) {
  const rule = useMemo(() => positionPlaceRule<Place>(only), [only]);
  const source = useMemo(() => productPlaces(productId), [productId]);
  return (
    <PlaceTreePickerPage
      title="选择场所"
      source={source}
      rule={rule}
      initiallyExpanded={false}
      tapToExpand={oneLevelExpand}
    />
  );
}
