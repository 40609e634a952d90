// The nested rows of the bill-of-materials and step-picking trees on the shared row tree: parent rows with a
// turning arrow over a block that grows open, leaf rows as they are; a long tree draws only the rows near the
// view. What a row shows is the tree's own; this draws the nesting and holds the look both trees are given.
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { ChevronDownIcon, type Fold, type Insets, RowTree, TurnArrow } from "../dynamicTreeview";
import {
  buildRootedTree,
  type TreeEvent,
  type TreeNodeData,
  type TreeRow,
} from "../routingTree/routing_tree_core";
import "./rooted_rows.css";

/** Each level sits this much further right than its parent. */
export const LEVEL_INDENT = 15;

/** A row's height before it was drawn (long trees only): a title line and a second line. */
const ROW_ESTIMATE = 82;

export const insetStyle = (p: Insets): CSSProperties => ({
  paddingLeft: p.left ?? 0,
  paddingTop: p.top ?? 0,
  paddingRight: p.right ?? 0,
  paddingBottom: p.bottom ?? 0,
});

/** A text of the service that may be absent: nothing rather than "null". */
export const shownText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export interface RootedTreeOptions {
  titleStyle?: CSSProperties;
  subTitleStyle?: CSSProperties;
  childTitleStyle?: CSSProperties;
  childSubTitleStyle?: CSSProperties;
  childInset?: Insets;
  parentInset?: Insets;
  expandIcon?: ReactNode;
  /** Nodes whose parent id is this are the top level. */
  rootParentId?: string;
}

/** The look of a rooted tree and its root: what the options give, else the tree's own defaults. */
export class RootedTreeConfig {
  readonly titleStyle: CSSProperties;
  readonly subTitleStyle: CSSProperties;
  readonly childTitleStyle: CSSProperties;
  readonly childSubTitleStyle: CSSProperties;
  readonly childInset: Insets;
  readonly parentInset: Insets;
  readonly expandIcon: ReactNode;
  readonly rootParentId: string;

  constructor(
    options: RootedTreeOptions,
    defaults: Pick<Required<RootedTreeOptions>, "titleStyle" | "subTitleStyle" | "childTitleStyle"> & {
      rootParentId?: string;
    },
  ) {
    this.titleStyle = options.titleStyle ?? defaults.titleStyle;
    this.subTitleStyle = options.subTitleStyle ?? defaults.subTitleStyle;
    this.childTitleStyle = options.childTitleStyle ?? defaults.childTitleStyle;
    this.childSubTitleStyle = options.childSubTitleStyle ?? defaults.subTitleStyle;
    this.childInset = options.childInset ?? { left: 15 };
    this.parentInset = options.parentInset ?? { left: 15 };
    this.expandIcon = options.expandIcon ?? <ChevronDownIcon />;
    this.rootParentId = options.rootParentId ?? defaults.rootParentId ?? "";
  }
}

/** What a rooted tree is given: its nodes, where a tap is reported, its width and look. */
export interface RootedTreeProps<C extends RootedTreeConfig> {
  data: readonly TreeNodeData[];
  onTap: (report: TreeEvent) => void;
  width: number | string;
  config: C;
}

export interface RowDrawing {
  /** A parent row's content; the arrow follows it at the row's end. */
  parent: (row: TreeRow<TreeNodeData>) => ReactNode;
  leaf: (row: TreeRow<TreeNodeData>) => ReactNode;
  /** Whether parent rows start open (they then grow open just after they are first shown). */
  initiallyExpanded: boolean;
}

const marks = (row: TreeRow<unknown>): Record<string, string> =>
  row.isParent ? { "data-tree-parent": row.id } : { "data-tree-leaf": row.id };
const estimate = () => ROW_ESTIMATE;

/** The nearest box above `el` that scrolls down: the page's scroller, which carries these rows. */
function pageScroller(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return null;
}

/**
 * The rows of `data` under the config's root (numbers by value at the top; a new list builds new rows) in a
 * column `width` wide, in a box that scrolls sideways; the page's own scroller scrolls it down.
 */
export function RootedRows({
  data,
  width,
  config,
  drawing,
}: {
  data: readonly TreeNodeData[];
  width: number | string;
  config: RootedTreeConfig;
  drawing: RowDrawing;
}) {
  const rows = useMemo(() => buildRootedTree(data, config.rootParentId), [data, config.rootParentId]);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    scroller.current = pageScroller(root.current);
  }, []);
  const renderRow = useCallback(
    (row: TreeRow<TreeNodeData>, fold: Fold) =>
      row.isParent ? (
        <div className="rtr-parent" style={insetStyle(config.parentInset)}>
          <div className="rtr-content">{drawing.parent(row)}</div>
          <button
            type="button"
            className="rtr-arrow"
            aria-label={fold.open ? "收起" : "展开"}
            aria-expanded={fold.open}
            onClick={fold.toggle}
          >
            <TurnArrow fold={fold} icon={config.expandIcon} />
          </button>
        </div>
      ) : (
        drawing.leaf(row)
      ),
    [drawing, config],
  );
  return (
    <div ref={root} className="rtr-root" data-rooted-tree="">
      <div className="rtr-column" style={{ width }}>
        <RowTree
          roots={rows}
          renderRow={renderRow}
          indent={LEVEL_INDENT}
          estimate={estimate}
          scroller={scroller}
          startOpen={drawing.initiallyExpanded}
          rowMarks={marks}
        />
      </div>
    </div>
  );
}
