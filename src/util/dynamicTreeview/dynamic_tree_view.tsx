import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { BaseData, Config, Insets, TreeTapReport } from "./base_data";
import { buildTree, type TreeNode } from "./build_tree";
import "./dynamic_tree_view.css";
import { WINDOW_ABOVE, WindowedRows } from "./windowed_rows";

/** Length of the arrow's turn and of the child block's growing and shrinking (also in the stylesheet). */
export const TREE_ANIMATION_MS = 300;
/** Fast out, slow in. */
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
const ROW_MIN_HEIGHT = 56;

export interface DynamicTreeViewProps<E = unknown> {
  /** Every record, in the order children are shown. */
  data: readonly BaseData<E>[];
  onTap?: (report: TreeTapReport<E>) => void;
  /** Width of the tree's content box. */
  width: number | string;
  config: Config;
  /** Whether parent rows start open. */
  initiallyExpanded: boolean;
  /** true: a tap on a parent row opens or closes it; false: it is reported through `onTap`. */
  tapToExpand: boolean;
  /**
   * Rows of this fixed height, drawn only near the view, and folded without the growing animation: for trees of
   * thousands of records that start open.
   */
  rowExtent?: number;
}

const padding = (p: Insets): CSSProperties => ({
  paddingLeft: p.left ?? 0,
  paddingTop: p.top ?? 0,
  paddingRight: p.right ?? 0,
  paddingBottom: p.bottom ?? 0,
});

const plainButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  flex: 1,
  minWidth: 0,
  minHeight: ROW_MIN_HEIGHT,
  margin: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "left",
  cursor: "pointer",
};

const listStyle: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };

const arrowButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  height: 48,
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  cursor: "pointer",
};

interface RowContext<E> {
  config: Config;
  onTap?: (report: TreeTapReport<E>) => void;
  initiallyExpanded: boolean;
  tapToExpand: boolean;
}

/** The report of a tapped row, its ids and title as texts. */
function textReport<E>(item: BaseData<E>): TreeTapReport<E> {
  return {
    id: String(item.getId()),
    parent_id: String(item.getParentId()),
    title: String(item.getTitle()),
    extra: item.getExtraData(),
  };
}

const LeafRow = memo(function LeafRow<E>({ node, ctx }: { node: TreeNode<E>; ctx: RowContext<E> }) {
  const { item } = node;
  const report = () => ctx.onTap?.(textReport(item));
  return (
    <li data-tree-leaf={node.id}>
      <button type="button" style={{ ...plainButton, ...padding(ctx.config.childPadding) }} onClick={report}>
        <span style={ctx.config.childTextStyle}>{String(item.getTitle())}</span>
      </button>
    </li>
  );
}) as <E>(props: { node: TreeNode<E>; ctx: RowContext<E> }) => ReactNode;

/** The block under a parent row: grows open from its top edge and shrinks back. */
export function ChildWidget({
  shown,
  indent,
  children,
}: {
  shown: boolean;
  indent: number;
  children: ReactNode;
}) {
  // Starts closed and follows `shown` after the first paint, so a row that starts open grows open.
  const [open, setOpen] = useState(false);
  // Children are built the first time the block opens and then kept, so nested rows keep their state. A
  // block that starts open builds them after the first paint, while it is still at zero height.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    setOpen(shown);
    if (shown) setBuilt(true);
  }, [shown]);
  return (
    <div
      data-tree-children=""
      data-open={open ? "true" : "false"}
      aria-hidden={!open}
      inert={!open}
      className="dtv-children"
      style={{ height: open ? "auto" : 0 }}
    >
      {built ? (
        <ul style={{ ...listStyle, paddingLeft: indent }} data-tree-group="">
          {children}
        </ul>
      ) : null}
    </div>
  );
}

/** A parent row's fold: whether its children show, and the switch. */
export interface Fold {
  open: boolean;
  toggle: () => void;
  /** The row was just built (not scrolled back in): its arrow makes its opening turn. */
  fresh: boolean;
}

/**
 * The expand arrow: down when closed, up when open, turning in between. A fresh row's arrow starts down and
 * turns with its children unrolling.
 */
export function TurnArrow({ fold, icon }: { fold: Fold; icon: ReactNode }) {
  const [started, setStarted] = useState(!fold.fresh);
  useEffect(() => setStarted(true), []);
  return <TurnedIcon turned={fold.open && started} icon={icon} />;
}

/** An arrow pointing up when turned, down when not, turning in between. */
function TurnedIcon({ turned, icon }: { turned: boolean; icon: ReactNode }) {
  return (
    <span
      data-turned={turned ? "up" : "down"}
      style={{
        display: "inline-flex",
        transform: `rotate(${turned ? 0.5 : 0}turn)`,
        transition: `transform ${TREE_ANIMATION_MS}ms ${EASING}`,
      }}
    >
      {icon}
    </span>
  );
}

/**
 * The expand arrow. It turns up once when the row starts, whatever the row's state; from the row's first
 * toggle on it points up exactly when the row is open. Its own state, so the start turn redraws only it.
 */
function Arrow({ expanded, toggled, icon }: { expanded: boolean; toggled: boolean; icon: ReactNode }) {
  const [startTurn, setStartTurn] = useState(false);
  useEffect(() => setStartTurn(true), []);
  return <TurnedIcon turned={toggled ? expanded : startTurn} icon={icon} />;
}

/** One parent row and its children. */
const ParentWidget = memo(function ParentWidget<E>({ node, ctx }: { node: TreeNode<E>; ctx: RowContext<E> }) {
  const { item } = node;
  const { config } = ctx;
  // Both flags are copied once: the row keeps its own state for as long as it exists.
  const [isExpanded, setExpanded] = useState(ctx.initiallyExpanded);
  const [tapToExpand] = useState(ctx.tapToExpand);
  const [toggled, setToggled] = useState(false);

  const toggle = () => {
    setExpanded(!isExpanded);
    setToggled(true);
  };
  const onRowTap = () => {
    // A top row without children has nothing to open: its tap is a choice, as a leaf's is.
    if (tapToExpand && node.children.length > 0) {
      toggle();
      return;
    }
    ctx.onTap?.({
      id: item.getId(),
      parent_id: item.getParentId(),
      title: item.getTitle(),
      extra: item.getExtraData(),
    });
  };

  return (
    <li data-tree-parent={node.id}>
      <div style={{ display: "flex", alignItems: "center", ...padding(config.parentPadding) }}>
        <button
          type="button"
          style={plainButton}
          onClick={onRowTap}
          aria-expanded={tapToExpand ? isExpanded : undefined}
        >
          <span style={config.parentTextStyle}>{String(item.getTitle())}</span>
        </button>
        <button
          type="button"
          aria-label={isExpanded ? "收起" : "展开"}
          aria-expanded={isExpanded}
          onClick={toggle}
          style={arrowButton}
        >
          <Arrow expanded={isExpanded} toggled={toggled} icon={config.arrowIcon} />
        </button>
      </div>
      <ChildWidget shown={isExpanded} indent={config.childPadding.left ?? 0}>
        <TreeRows nodes={node.children} ctx={ctx} />
      </ChildWidget>
    </li>
  );
}) as <E>(props: { node: TreeNode<E>; ctx: RowContext<E> }) => ReactNode;

function TreeRows<E>({ nodes, ctx }: { nodes: TreeNode<E>[]; ctx: RowContext<E> }) {
  return nodes.map((n) =>
    n.isParent ? <ParentWidget key={n.key} node={n} ctx={ctx} /> : <LeafRow key={n.key} node={n} ctx={ctx} />,
  );
}

/**
 * A flat list of records shown as a tree: records with children are parent rows with a turning arrow, the
 * others plain rows; a tap reports the record's id, parent id, title and extra data. A new `data` list (or
 * root id) rebuilds the rows; rows whose ids stay keep their open or closed state.
 */
export function DynamicTreeView<E = unknown>({
  data,
  onTap,
  width,
  config,
  initiallyExpanded,
  tapToExpand,
  rowExtent,
}: DynamicTreeViewProps<E>) {
  const roots = useMemo(() => buildTree(data, config.rootId), [data, config.rootId]);
  // A long tree draws only the rows near the view; a short one nests and animates its blocks.
  if (rowExtent !== undefined || countNodes(roots) > WINDOW_ABOVE) {
    return (
      <WindowedTree
        roots={roots}
        ctx={{ config, onTap, initiallyExpanded, tapToExpand }}
        width={width}
        rowExtent={rowExtent}
      />
    );
  }
  return <NestedTree roots={roots} ctx={{ config, onTap, initiallyExpanded, tapToExpand }} width={width} />;
}

function countNodes<E>(nodes: readonly TreeNode<E>[]): number {
  let n = 0;
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop() as TreeNode<E>;
    n++;
    for (const kid of node.children) stack.push(kid);
  }
  return n;
}

function NestedTree<E>({
  roots,
  ctx: given,
  width,
}: {
  roots: TreeNode<E>[];
  ctx: RowContext<E>;
  width: number | string;
}) {
  const { config, onTap, initiallyExpanded, tapToExpand } = given;
  // One context object while nothing in it changes, so rows that did not change skip their redraw.
  const ctx = useMemo<RowContext<E>>(
    () => ({ config, onTap, initiallyExpanded, tapToExpand }),
    [config, onTap, initiallyExpanded, tapToExpand],
  );
  return (
    <div data-dynamic-tree="" className="dtv-root" style={{ overflowX: "auto", height: "100%" }}>
      <div style={{ width, height: "100%", overflowY: "auto" }}>
        <ul style={listStyle}>
          <TreeRows nodes={roots} ctx={ctx} />
        </ul>
      </div>
    </div>
  );
}

interface FlatRow<E> {
  node: TreeNode<E>;
  depth: number;
  /** The path of keys from the top: a record shown under several parents folds under each on its own. */
  path: string;
}

/** The rows shown: every node whose ancestors are all open, in tree order. */
function flatten<E>(nodes: TreeNode<E>[], isOpen: (path: string) => boolean): FlatRow<E>[] {
  const out: FlatRow<E>[] = [];
  const walk = (list: TreeNode<E>[], depth: number, parent: string) => {
    for (const node of list) {
      const path = `${parent}/${node.key}`;
      out.push({ node, depth, path });
      if (node.isParent && isOpen(path)) walk(node.children, depth + 1, path);
    }
  };
  walk(nodes, 0, "");
  return out;
}

function WindowedTree<E>({
  roots,
  ctx,
  width,
  rowExtent,
}: {
  roots: TreeNode<E>[];
  ctx: RowContext<E>;
  width: number | string;
  /** A fixed row height; without it rows are as tall as their text and measured once drawn. */
  rowExtent?: number;
}) {
  const { config } = ctx;
  // The rows folded against the starting state; a new tree keeps the paths that still exist.
  const [toggled, setToggled] = useState<ReadonlySet<string>>(() => new Set());
  const { initiallyExpanded } = ctx;
  const isOpen = useCallback(
    (path: string) => initiallyExpanded !== toggled.has(path),
    [initiallyExpanded, toggled],
  );
  // Flattened once per change of the tree or of a fold, not on every scroll frame.
  const rows = useMemo(() => flatten(roots, isOpen), [roots, isOpen]);
  const scroller = useRef<HTMLDivElement>(null);
  const toggle = useCallback(
    (path: string) =>
      setToggled((t) => {
        const next = new Set(t);
        if (!next.delete(path)) next.add(path);
        return next;
      }),
    [],
  );
  const keyAt = useCallback((i: number) => rows[i].path, [rows]);
  const estimateAt = useCallback(() => rowExtent ?? ROW_MIN_HEIGHT, [rowExtent]);
  const renderAt = useCallback(
    (i: number) => {
      const { node, depth, path } = rows[i];
      const { item } = node;
      const indent = config.childPadding.left ?? 0;
      const height = rowExtent ?? undefined;
      const minHeight = rowExtent === undefined ? ROW_MIN_HEIGHT : 0;
      const report = () => ctx.onTap?.(textReport(item));
      if (!node.isParent) {
        return (
          <div data-tree-leaf={node.id}>
            <button
              type="button"
              style={{
                ...plainButton,
                ...padding(config.childPadding),
                paddingLeft: depth * indent + (config.childPadding.left ?? 0),
                height,
                minHeight,
                width: "100%",
              }}
              onClick={report}
            >
              <span style={config.childTextStyle}>{String(item.getTitle())}</span>
            </button>
          </div>
        );
      }
      const open = isOpen(path);
      const canOpen = node.children.length > 0;
      return (
        <div
          data-tree-parent={node.id}
          style={{
            display: "flex",
            alignItems: "center",
            height,
            minHeight,
            ...padding(config.parentPadding),
            paddingLeft: depth * indent + (config.parentPadding.left ?? 0),
            boxSizing: "border-box",
          }}
        >
          <button
            type="button"
            style={{ ...plainButton, minHeight: 0, height: "100%" }}
            onClick={ctx.tapToExpand && canOpen ? () => toggle(path) : report}
          >
            <span style={config.parentTextStyle}>{String(item.getTitle())}</span>
          </button>
          <button
            type="button"
            aria-label={open ? "收起" : "展开"}
            aria-expanded={open}
            onClick={() => toggle(path)}
            style={arrowButton}
          >
            <TurnArrow fold={{ open, toggle: () => toggle(path), fresh: false }} icon={config.arrowIcon} />
          </button>
        </div>
      );
    },
    [rows, isOpen, config, ctx, rowExtent, toggle],
  );
  return (
    <div data-dynamic-tree="" className="dtv-root" style={{ overflowX: "auto", height: "100%" }}>
      <div
        ref={scroller}
        role="tree"
        style={{ width, height: "100%", overflowY: "auto", overflowAnchor: "none" }}
      >
        <WindowedRows
          count={rows.length}
          keyAt={keyAt}
          renderAt={renderAt}
          estimateAt={estimateAt}
          scroller={scroller}
        />
      </div>
    </div>
  );
}
