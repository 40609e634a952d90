import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import {
  Config,
  compareIds,
  DynamicTreeView,
  type TreeItem,
  type TreeTapReport,
} from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, type CatalogSource, useCatalogList } from "../../widgets/catalog";
import { Spinner } from "../../widgets/state_layout";
import {
  PLACE_ROOT,
  type PlaceTreeRule,
  placeTreeNodes,
  type TreeExtra,
  type TreePlace,
} from "./place_tree_rules";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";

/** Every place of the factory, in one reply. */
export const ALL_PLACES: CatalogSource = {
  path: "qno.place/get-places",
  model: "PlaceList",
  query: { dropIndex: 0, tabIndex: 0 },
};

/** The places that stock one product, each with its quantity in `inventory`. */
export function productPlaces(productId: string): CatalogSource {
  return {
    path: "qno.productinventory/get-product-product-inventorys",
    model: "PlaceList",
    query: { productId },
  };
}

// A storage position's title keeps its line break.
const config = new Config({
  rootId: PLACE_ROOT,
  parentTextStyle: {
    color: ThemeUtils.getPageTitleColor(),
    fontSize: 16,
    fontWeight: 600,
    whiteSpace: "pre-line",
  },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14, whiteSpace: "pre-line" },
});

/**
 * The nodes in the order the open tree shows them (top rows by id, each followed by its subtree), so that every
 * prefix is a top part of the tree: no node comes before its parent.
 */
export function shownOrder<E>(nodes: readonly TreeItem<E>[]): TreeItem<E>[] {
  const kids = new Map<string, TreeItem<E>[]>();
  const tops: TreeItem<E>[] = [];
  for (const n of nodes) {
    if (n.parentId === PLACE_ROOT) tops.push(n);
    else {
      const list = kids.get(n.parentId);
      if (list) list.push(n);
      else kids.set(n.parentId, [n]);
    }
  }
  tops.sort((a, b) => compareIds(a.id, b.id));
  const out: TreeItem<E>[] = [];
  const seen = new Set<string>();
  const stack = [...tops].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as TreeItem<E>;
    out.push(n);
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    const children = kids.get(n.id) ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return out;
}

/** Rows handed to an open tree per step: the first screen paints at once, the rest follows frame by frame. */
const STEP = 500;

/** The nodes of an open tree in steps, so that no single render builds thousands of rows. */
function useStepped<E>(nodes: TreeItem<E>[] | undefined, stepped: boolean): TreeItem<E>[] | undefined {
  const ordered = useMemo(() => (nodes && stepped ? shownOrder(nodes) : nodes), [nodes, stepped]);
  // The count belongs to one list: a new list starts again at the first step.
  const [step, setStep] = useState<{ of: unknown; count: number }>({ of: undefined, count: STEP });
  const count = step.of === ordered ? step.count : STEP;
  useEffect(() => {
    if (!stepped || !ordered || count >= ordered.length) return;
    const timer = setTimeout(() => setStep({ of: ordered, count: count + STEP }), 0);
    return () => clearTimeout(timer);
  }, [stepped, ordered, count]);
  return useMemo(
    () => (ordered && stepped && count < ordered.length ? ordered.slice(0, count) : ordered),
    [ordered, stepped, count],
  );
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
 * then shows the places its rule offers; a tap on a place the rule lets be chosen goes back with it.
 */
export function PlaceTreePickerPage<P extends TreePlace>({
  title,
  source,
  rule,
  initiallyExpanded,
  tapToExpand,
}: PlaceTreePickerProps<P>) {
  const state = useCatalogList<P>(source);
  const provider = useNotifier(state.provider);
  const list = provider.list;
  const nodes = useMemo(() => {
    try {
      return placeTreeNodes(list, rule);
    } catch {
      return undefined;
    }
  }, [list, rule]);
  const shown = useStepped(nodes, initiallyExpanded);
  const onTap = useCallback(
    (report: TreeTapReport<TreeExtra<P>>) => {
      if (rule.pick(report.extra.place)) NavigatorUtils.goBackWithParams(report.extra.place);
    },
    [rule],
  );
  // The total is set once a load has ended, whatever its outcome.
  const loaded = provider.total !== undefined;

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else if (shown === undefined) {
    body = (
      <div className="ct-center" style={ThemeUtils.getBodyTextValue()}>
        加载失败
      </div>
    );
  } else {
    body = (
      <div className="ct-tree">
        <DynamicTreeView
          data={shown}
          onTap={onTap}
          width="100%"
          config={config}
          initiallyExpanded={initiallyExpanded}
          tapToExpand={tapToExpand}
        />
      </div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={title} />
      {body}
    </div>
  );
}
