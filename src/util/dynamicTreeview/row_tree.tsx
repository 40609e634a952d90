import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ChildWidget, TREE_ANIMATION_MS } from "./dynamic_tree_view";
import { WINDOW_ABOVE, WindowedRows } from "./windowed_rows";

/** One row of a nested tree, as the routing core builds them: `path` is unique in the whole tree. */
export interface FrameRow {
  path: string;
  isParent: boolean;
  depth: number;
  children: readonly FrameRow[];
}

/** A parent row's fold: whether its children show, and the switch. */
export interface Fold {
  open: boolean;
  toggle: () => void;
  /** The row was just built (not scrolled back in): its arrow makes its opening turn. */
  fresh: boolean;
}

export interface RowTreeProps<R extends FrameRow> {
  roots: readonly R[];
  /** A row's own lines; a parent row draws its arrow from `fold`. */
  renderRow: (row: R, fold: Fold) => ReactNode;
  /** Left indent of each level of children. */
  indent: number;
  /** A row's height before it was drawn (long trees only). */
  estimate: (row: R) => number;
  /** The element that scrolls the rows. */
  scroller: RefObject<HTMLElement | null>;
}

function countRows(rows: readonly FrameRow[]): number {
  let n = 0;
  const stack = [...rows];
  while (stack.length > 0) {
    const row = stack.pop() as FrameRow;
    n++;
    for (const kid of row.children) stack.push(kid);
  }
  return n;
}

interface Shared<R extends FrameRow> {
  renderRow: (row: R, fold: Fold) => ReactNode;
  indent: number;
  /** Folds by path that differ from open; kept across new data, so a reload keeps what the user closed. */
  closed: Set<string>;
}

const listStyle = { listStyle: "none", margin: 0, padding: 0 } as const;

const NestedRow = memo(function NestedRow<R extends FrameRow>({
  row,
  shared,
}: {
  row: R;
  shared: Shared<R>;
}) {
  const [open, setOpen] = useState(() => !shared.closed.has(row.path));
  const toggle = () => {
    if (open) shared.closed.add(row.path);
    else shared.closed.delete(row.path);
    setOpen(!open);
  };
  return (
    <li data-tree-row={row.path}>
      {shared.renderRow(row, { open, toggle, fresh: true })}
      {row.isParent && row.children.length > 0 ? (
        <ChildWidget shown={open} indent={shared.indent}>
          {(row.children as R[]).map((kid) => (
            <NestedRow key={kid.path} row={kid} shared={shared} />
          ))}
        </ChildWidget>
      ) : null}
    </li>
  );
}) as <R extends FrameRow>(props: { row: R; shared: Shared<R> }) => ReactNode;

/**
 * Rows drawn as a tree. Up to a few hundred rows the children blocks are nested and unroll under their parent;
 * a longer tree is drawn as its flattened open rows, of which only those near the view are in the page (the
 * arrows still turn). Folds are kept by path across new `roots`.
 */
export function RowTree<R extends FrameRow>({
  roots,
  renderRow,
  indent,
  estimate,
  scroller,
}: RowTreeProps<R>) {
  const closed = useRef(new Set<string>()).current;
  const [folds, setFolds] = useState(0);
  const long = useMemo(() => countRows(roots) > WINDOW_ABOVE, [roots]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `folds` counts the changes to `closed`
  const flat = useMemo(() => {
    if (!long) return [];
    const out: R[] = [];
    const stack = [...roots].reverse();
    while (stack.length > 0) {
      const row = stack.pop() as R;
      out.push(row);
      if (row.isParent && !closed.has(row.path))
        for (let i = row.children.length - 1; i >= 0; i--) stack.push(row.children[i] as R);
    }
    return out;
  }, [roots, long, folds]);

  const keyAt = useCallback((i: number) => flat[i].path, [flat]);
  const estimateAt = useCallback((i: number) => estimate(flat[i]), [flat, estimate]);
  const renderAt = useCallback(
    (i: number) => {
      const row = flat[i];
      const open = !closed.has(row.path);
      const toggle = () => {
        if (open) closed.add(row.path);
        else closed.delete(row.path);
        setFolds((n) => n + 1);
      };
      return (
        <div data-tree-row={row.path} style={{ paddingLeft: row.depth * indent }}>
          {renderRow(row, { open, toggle, fresh: false })}
        </div>
      );
    },
    [flat, closed, indent, renderRow],
  );

  const shared = useMemo<Shared<R>>(() => ({ renderRow, indent, closed }), [renderRow, indent, closed]);

  if (long)
    return (
      <WindowedRows
        count={flat.length}
        keyAt={keyAt}
        renderAt={renderAt}
        estimateAt={estimateAt}
        scroller={scroller}
      />
    );
  return (
    <ul style={listStyle}>
      {roots.map((row) => (
        <NestedRow key={row.path} row={row} shared={shared} />
      ))}
    </ul>
  );
}

/**
 * The expand arrow: down when closed, up when open, turning in between. A fresh row's arrow starts down and
 * turns with its children unrolling.
 */
export function TurnArrow({ fold, icon }: { fold: Fold; icon: ReactNode }) {
  const [started, setStarted] = useState(!fold.fresh);
  useEffect(() => setStarted(true), []);
  const turned = fold.open && started;
  return (
    <span
      data-turned={turned ? "up" : "down"}
      style={{
        display: "inline-flex",
        transform: `rotate(${turned ? 0.5 : 0}turn)`,
        transition: `transform ${TREE_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      {icon}
    </span>
  );
}
