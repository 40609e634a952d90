import { memo, type ReactNode, type RefObject, useCallback, useMemo, useRef, useState } from "react";
import { ChildWidget, type Fold } from "./dynamic_tree_view";
import { WINDOW_ABOVE, WindowedRows } from "./windowed_rows";

/** One row of a nested tree, as the routing core builds them: `path` is unique in the whole tree. */
export interface FrameRow {
  path: string;
  isParent: boolean;
  depth: number;
  children: readonly FrameRow[];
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
  /** Whether parent rows start open (the default) or closed. */
  startOpen?: boolean;
  /** Attributes of each row's own element (its list item, or its box in a long tree), e.g. data marks. */
  rowMarks?: (row: R) => Record<string, string>;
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
  /** Folds by path that differ from how rows start; kept across new data, so a reload keeps what the user folded. */
  flipped: Set<string>;
  startOpen: boolean;
  rowMarks?: (row: R) => Record<string, string>;
}

const listStyle = { listStyle: "none", margin: 0, padding: 0 } as const;

function flip(set: Set<string>, path: string) {
  if (!set.delete(path)) set.add(path);
}

const NestedRow = memo(function NestedRow<R extends FrameRow>({
  row,
  shared,
}: {
  row: R;
  shared: Shared<R>;
}) {
  const [open, setOpen] = useState(() => shared.startOpen !== shared.flipped.has(row.path));
  const toggle = () => {
    flip(shared.flipped, row.path);
    setOpen(!open);
  };
  return (
    <li data-tree-row={row.path} {...shared.rowMarks?.(row)}>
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
  startOpen = true,
  rowMarks,
}: RowTreeProps<R>) {
  const flipped = useRef(new Set<string>()).current;
  const [folds, setFolds] = useState(0);
  const long = useMemo(() => countRows(roots) > WINDOW_ABOVE, [roots]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `folds` counts the changes to `flipped`
  const flat = useMemo(() => {
    if (!long) return [];
    const out: R[] = [];
    const stack = [...roots].reverse();
    while (stack.length > 0) {
      const row = stack.pop() as R;
      out.push(row);
      if (row.isParent && startOpen !== flipped.has(row.path))
        for (let i = row.children.length - 1; i >= 0; i--) stack.push(row.children[i] as R);
    }
    return out;
  }, [roots, long, folds, startOpen]);

  const keyAt = useCallback((i: number) => flat[i].path, [flat]);
  const estimateAt = useCallback((i: number) => estimate(flat[i]), [flat, estimate]);
  const renderAt = useCallback(
    (i: number) => {
      const row = flat[i];
      const open = startOpen !== flipped.has(row.path);
      const toggle = () => {
        flip(flipped, row.path);
        setFolds((n) => n + 1);
      };
      return (
        <div data-tree-row={row.path} {...rowMarks?.(row)} style={{ paddingLeft: row.depth * indent }}>
          {renderRow(row, { open, toggle, fresh: false })}
        </div>
      );
    },
    [flat, flipped, startOpen, indent, renderRow, rowMarks],
  );

  const shared = useMemo<Shared<R>>(
    () => ({ renderRow, indent, flipped, startOpen, rowMarks }),
    [renderRow, indent, flipped, startOpen, rowMarks],
  );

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
