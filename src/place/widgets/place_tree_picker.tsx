import { useMemo } from "react";
import type { TreeItem } from "../../util/dynamicTreeview";
import {
  type CatalogSource,
  PickerPage,
  pickerTreeConfig,
  shownOrder as shownTreeOrder,
  useCatalogList,
} from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import { productinventoryCalls } from "../../wire/production/calls";
import {
  PLACE_ROOT,
  type PlaceTreeRule,
  placeTreeNodes,
  type TreeExtra,
  type TreePlace,
} from "./place_tree_rules";

/** Every place of the factory, in one reply. */
export const ALL_PLACES: CatalogSource = {
  path: placeCalls.getPlaces,
  model: "PlaceList",
  query: { dropIndex: 0, tabIndex: 0 },
};

/** The places that stock one product, each with its quantity in `inventory`. */
export function productPlaces(productId: string): CatalogSource {
  return {
    path: productinventoryCalls.getProductProductInventorys,
    model: "PlaceList",
    query: { productId },
  };
}

// A storage position's title keeps its line break.
const config = pickerTreeConfig(PLACE_ROOT, {
  parent: { whiteSpace: "pre-line" },
  child: { whiteSpace: "pre-line" },
});

/** The nodes in the order the open tree shows them, so that every prefix is a top part of the tree. */
export function placeShownOrder<E>(nodes: readonly TreeItem<E>[]): TreeItem<E>[] {
  return shownTreeOrder(nodes, PLACE_ROOT);
}

export interface PlaceTreePickerProps<P extends TreePlace> {
  title: string;
  source: CatalogSource;
  rule: PlaceTreeRule<P>;
  initiallyExpanded: boolean;
  /** A tap on a parent row opens or closes it instead of being reported. */
  tapToExpand: boolean;
}

/**
 * A place tree picker: it loads once when it opens (a spinner until the call has ended, whatever its outcome),
 * then shows the places its rule offers; a tap on a place the rule lets be chosen goes back with it. An open
 * tree takes its thousands of rows in steps.
 */
export function PlaceTreePickerPage<P extends TreePlace>({
  title,
  source,
  rule,
  initiallyExpanded,
  tapToExpand,
}: PlaceTreePickerProps<P>) {
  const state = useCatalogList<P>(source);
  const tree = useMemo(
    () => ({
      nodes: (places: readonly P[]) => placeTreeNodes(places, rule),
      pick: ({ extra }: { extra: TreeExtra<P> }) => (rule.pick(extra.place) ? extra.place : undefined),
      config,
      initiallyExpanded,
      tapToExpand,
      stepped: true,
    }),
    [rule, initiallyExpanded, tapToExpand],
  );
  return <PickerPage rows={state} title={title} tree={tree} />;
}
