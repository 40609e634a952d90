import { usePageState } from "../../core/mvp/basePageState";
import { MyShipmentWorkeffortItem } from "../widgets/my_shipment_workeffort_item";
import type { WorkeffortListProps } from "../widgets/workeffort_list_state";
import { WorkeffortPagedList } from "../widgets/workeffort_paged_list";
import { MyShipmentWorkeffortListPageState } from "./my_shipment_workeffort_list_page_state";

/** A row's height before it is drawn (a few records, and materials for carrying work). */
const ROW_ESTIMATE = 520;

/** One status tab of "我的物料收发工单". */
export function MyShipmentWorkeffortListPage(props: WorkeffortListProps) {
  const state = usePageState(() => new MyShipmentWorkeffortListPageState(props));
  return (
    <WorkeffortPagedList
      state={state}
      estimate={ROW_ESTIMATE}
      testId={`my_shipment_workeffort_list_${props.tabIndex}`}
      row={(w, i) => (
        <MyShipmentWorkeffortItem
          workeffort={w}
          index={i}
          // The row's own work order when tapped: a reload may have put another one at this position.
          onMove={(move) => void state.move(w, move)}
          onPick={(productId) => void state.pick(productId)}
          onRecord={() => state.record(w)}
        />
      )}
    />
  );
}
