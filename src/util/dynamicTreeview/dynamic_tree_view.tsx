import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useState } from "react";
import type { BaseData, Config, Insets, TreeTapReport } from "./base_data";
import { buildTree, type TreeNode } from "./build_tree";
import "./dynamic_tree_view.css";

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

interface RowContext<E> {
  config: Config;
  onTap?: (report: TreeTapReport<E>) => void;
  initiallyExpanded: boolean;
  tapToExpand: boolean;
}

const LeafRow = memo(function LeafRow<E>({ node, ctx }: { node: TreeNode<E>; ctx: RowContext<E> }) {
  const { item } = node;
  const report = () =>
    ctx.onTap?.({
      id: String(item.getId()),
      parent_id: String(item.getParentId()),
      title: String(item.getTitle()),
      extra: item.getExtraData(),
    });
  return (
    <li data-tree-leaf={node.id}>
      <button type="button" style={{ ...plainButton, ...padding(ctx.config.childPadding) }} onClick={report}>
        <span style={ctx.config.childTextStyle}>{String(item.getTitle())}</span>
      </button>
    </li>
  );
}) as <E>(props: { node: TreeNode<E>; ctx: RowContext<E> }) => ReactNode;

/** The block under a parent row: grows open from its top edge and shrinks back. */
function ChildWidget({ shown, config, children }: { shown: boolean; config: Config; children: ReactNode }) {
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
        <ul style={{ ...listStyle, paddingLeft: config.childPadding.left ?? 0 }} data-tree-group="">
          {children}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * The expand arrow. It turns up once when the row starts, whatever the row's state; from the row's first
 * toggle on it points up exactly when the row is open. Its own state, so the start turn redraws only it.
 */
function Arrow({ expanded, toggled, icon }: { expanded: boolean; toggled: boolean; icon: ReactNode }) {
  const [startTurn, setStartTurn] = useState(false);
  useEffect(() => setStartTurn(true), []);
  const turned = toggled ? expanded : startTurn;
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
          style={{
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
          }}
        >
          <Arrow expanded={isExpanded} toggled={toggled} icon={config.arrowIcon} />
        </button>
      </div>
      <ChildWidget shown={isExpanded} config={config}>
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
}: DynamicTreeViewProps<E>) {
  const roots = useMemo(() => buildTree(data, config.rootId), [data, config.rootId]);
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
