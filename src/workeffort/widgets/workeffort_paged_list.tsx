import { memo, type ReactNode, useCallback, useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import type { Workeffort } from "../models/workeffort";
import { WORKEFFORT_PAGE_SIZE } from "../presenter/workeffort_list_presenter";
import type { WorkeffortListState } from "./workeffort_list_state";
import "./workeffort_rows.css";

/** Piece `piece` of the row of work order `w` at position `index`. */
export type PieceBuilder = (w: Workeffort, index: number, piece: number) => ReactNode;

export interface WorkeffortPagedListProps {
  state: WorkeffortListState;
  /** A piece's height before it is drawn; drawn pieces are measured. */
  estimate: number;
  /** How many pieces a work order's row is drawn in (1 by default). */
  pieces?: (w: Workeffort) => number;
  row: PieceBuilder;
  testId?: string;
}

interface PieceProps {
  w: Workeffort;
  index: number;
  piece: number;
  last: boolean;
  build: PieceBuilder;
}

// A piece draws again only when its work order or its place changes, not on every scroll of the list.
const Piece = memo(
  function Piece({ w, index, piece, last, build }: PieceProps) {
    return (
      <div
        className={last ? "we-piece we-piece-last" : "we-piece"}
        data-row={index}
        data-piece={piece}
        data-workeffort={w.workeffortId ?? ""}
      >
        {build(w, index, piece)}
      </div>
    );
  },
  (a, b) => a.w === b.w && a.index === b.index && a.piece === b.piece && a.last === b.last,
);

/** Which work order and which of its pieces each list position holds. */
function pieceLayout(list: readonly Workeffort[], pieces: (w: Workeffort) => number) {
  const order: number[] = [];
  const piece: number[] = [];
  const last: boolean[] = [];
  list.forEach((w, i) => {
    const n = Math.max(1, pieces(w));
    for (let k = 0; k < n; k++) {
      order.push(i);
      piece.push(k);
      last.push(k === n - 1);
    }
  });
  return { order, piece, last };
}

const onePiece = () => 1;

/**
 * The list of a work-order tab: pull to refresh, 50 a page at its end, the state layout while it has no rows.
 * Rows are tall and vary in height (records, materials), so a row is drawn in pieces and only the pieces near the
 * view are drawn: a scroll frame adds one piece, not a whole row.
 */
export function WorkeffortPagedList({
  state,
  estimate,
  pieces = onePiece,
  row,
  testId = "workeffort_list",
}: WorkeffortPagedListProps) {
  useNotifier(state);
  const provider = useNotifier(state.provider);
  const list = provider.list;
  // Rows change only by a new list (page 1) or a longer one (a page more); the provider's other notices (a call's
  // form or reply) leave the pieces, and the list's drawn rows, as they are.
  const count = list.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows grow in place; their count marks each page
  const layout = useMemo(() => pieceLayout(list, pieces), [list, pieces, count]);
  const itemBuilder = useCallback(
    (i: number) => {
      const index = layout.order[i];
      return (
        <Piece w={list[index]} index={index} piece={layout.piece[i]} last={layout.last[i]} build={row} />
      );
    },
    [layout, list, row],
  );
  return (
    <div className="we-list" data-testid={testId}>
      <LumetraListView
        itemCount={layout.order.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={WORKEFFORT_PAGE_SIZE}
        estimatedItemExtent={estimate}
        drawnWholeUpTo={0}
        onRefresh={state.onRefresh}
        loadMore={state.loadMore}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}
