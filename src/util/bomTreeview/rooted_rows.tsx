// The nested rows of the bill-of-materials and step-picking trees: parent rows with a turning arrow over a block
// that grows open, leaf rows as they are. What a row shows is the tree's own; this draws the nesting.
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import type { TreeRow } from "../../product/widgets/routing_tree_core";
import type { Insets } from "../dynamicTreeview";
import "./rooted_rows.css";

/** Each level sits this much further right than its parent. */
export const LEVEL_INDENT = 15;

export const insetStyle = (p: Insets): CSSProperties => ({
  paddingLeft: p.left ?? 0,
  paddingTop: p.top ?? 0,
  paddingRight: p.right ?? 0,
  paddingBottom: p.bottom ?? 0,
});

/** A text of the service that may be absent: nothing rather than "null". */
export const shownText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export interface RowDrawing<N> {
  /** A parent row's content; the arrow follows it at the row's end. */
  parent: (row: TreeRow<N>) => ReactNode;
  leaf: (row: TreeRow<N>) => ReactNode;
  parentInset: Insets;
  expandIcon: ReactNode;
  /** Whether parent rows start open (they then grow open just after they are first shown). */
  initiallyExpanded: boolean;
}

/** The block under a parent row; its rows are made the first time it opens and kept, so inner rows keep their state. */
function ChildBlock({ shown, children }: { shown: boolean; children: () => ReactNode }) {
  // Follows `shown` after the first paint, so a block that starts open grows from zero height.
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    setOpen(shown);
    if (shown) setBuilt(true);
  }, [shown]);
  return (
    <div
      className="rtr-children"
      data-open={open ? "true" : "false"}
      aria-hidden={!open}
      inert={!open}
      style={{ height: open ? "auto" : 0 }}
    >
      {built ? (
        <ul className="rtr-list" style={{ paddingLeft: LEVEL_INDENT }}>
          {children()}
        </ul>
      ) : null}
    </div>
  );
}

const ParentRow = memo(function ParentRow<N>({ row, drawing }: { row: TreeRow<N>; drawing: RowDrawing<N> }) {
  const [expanded, setExpanded] = useState(drawing.initiallyExpanded);
  // A row never opened has no block yet: a long list of closed rows opens faster.
  const [everOpened, setEverOpened] = useState(drawing.initiallyExpanded);
  // The arrow starts down and turns with the row's state just after the first paint.
  const [turned, setTurned] = useState(false);
  useEffect(() => setTurned(expanded), [expanded]);
  return (
    <li data-tree-parent={row.id}>
      <div className="rtr-parent" style={insetStyle(drawing.parentInset)}>
        <div className="rtr-content">{drawing.parent(row)}</div>
        <button
          type="button"
          className="rtr-arrow"
          aria-label={expanded ? "收起" : "展开"}
          aria-expanded={expanded}
          onClick={() => {
            setEverOpened(true);
            setExpanded((e) => !e);
          }}
        >
          <span className="rtr-arrow-icon" data-turned={turned ? "up" : "down"}>
            {drawing.expandIcon}
          </span>
        </button>
      </div>
      {everOpened && (
        <ChildBlock shown={expanded}>{() => <Rows rows={row.children} drawing={drawing} />}</ChildBlock>
      )}
    </li>
  );
}) as <N>(props: { row: TreeRow<N>; drawing: RowDrawing<N> }) => ReactNode;

function Rows<N>({ rows, drawing }: { rows: readonly TreeRow<N>[]; drawing: RowDrawing<N> }) {
  return rows.map((row) =>
    row.isParent ? (
      <ParentRow key={row.path} row={row} drawing={drawing} />
    ) : (
      <li key={row.path} data-tree-leaf={row.id}>
        {drawing.leaf(row)}
      </li>
    ),
  );
}

/** The rows in a column `width` wide, in a box that scrolls sideways; the page's own scroller scrolls it down. */
export function RootedRows<N>({
  rows,
  width,
  drawing,
}: {
  rows: readonly TreeRow<N>[];
  width: number | string;
  drawing: RowDrawing<N>;
}) {
  return (
    <div className="rtr-root" data-rooted-tree="">
      <div className="rtr-column" style={{ width }}>
        <ul className="rtr-list">
          <Rows rows={rows} drawing={drawing} />
        </ul>
      </div>
    </div>
  );
}
