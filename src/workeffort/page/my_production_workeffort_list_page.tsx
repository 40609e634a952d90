import { usePageState } from "../../core/mvp/basePageState";
import { MyProductionWorkeffortItem, myProductionPieces } from "../widgets/my_production_workeffort_item";
import type { WorkeffortListProps } from "../widgets/workeffort_list_state";
import { WorkeffortPagedList } from "../widgets/workeffort_paged_list";
import { MyProductionWorkeffortListPageState } from "./my_production_workeffort_list_page_state";

/** A piece's height before it is drawn: a head, a record, the materials, the times. */
const PIECE_ESTIMATE = 150;

/** One status tab of "我的生产工单". */
export function MyProductionWorkeffortListPage(props: WorkeffortListProps) {
  const state = usePageState(() => new MyProductionWorkeffortListPageState(props));
  return (
    <WorkeffortPagedList
      state={state}
      estimate={PIECE_ESTIMATE}
      pieces={myProductionPieces}
      testId="my_production_workeffort_list"
      row={(w, i, piece) => (
        <MyProductionWorkeffortItem
          workeffort={w}
          index={i}
          piece={piece}
          // The row's work order when tapped: a reload may have put another one at this position.
          onMove={(move) => void state.move(w, move)}
          onPick={(scan) => void state.pick(w, scan)}
          onRecord={() => state.record(w)}
        />
      )}
    />
  );
}
