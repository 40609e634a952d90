import type { BaseListProvider } from "../../../core/provider/base_list_provider";
import { useNotifier } from "../../../core/provider/changeNotifier";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { LumetraListView } from "../../../widgets/lumetra_list_view";
import type { Shipment } from "../../models/transfer/shipment";
import { ShipmentItem } from "./shipment_item";
import "./shipment_item.css";

/** A card's height before it is drawn; drawn cards are measured. */
const ROW_ESTIMATE = 440;
/** Above this width the refresh button floats at the list's top right. */
const WIDE_ABOVE = 800;

export interface ShipmentListViewProps {
  provider: BaseListProvider<Shipment>;
  /** The list's test id and its rows' key prefix. */
  testId: string;
  itemPrefix: string;
  pageSize: number;
  onRefresh: () => Promise<unknown> | undefined;
  loadMore: () => Promise<unknown>;
  onTap: (s: Shipment) => void;
  /** The cards' abnormal close; a list without one offers none. */
  onStop?: (s: Shipment) => void;
}

/** The paged list of transfer order cards of every transfer list; only the cards near the view are drawn. */
export function ShipmentListView(props: ShipmentListViewProps) {
  const { itemPrefix, onTap, onStop } = props;
  const provider = useNotifier(props.provider);
  const wide = useWindowWidth() > WIDE_ABOVE;
  return (
    <div className="si-list" data-testid={props.testId}>
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={props.pageSize}
        estimatedItemExtent={ROW_ESTIMATE}
        // On a wide window the refresh button floats at the top right: the cards keep clear of it.
        padding={wide ? "8px 44px 12px 0" : "8px 0 12px"}
        onRefresh={props.onRefresh}
        loadMore={props.loadMore}
        itemBuilder={(i) => {
          const s = provider.list[i];
          return (
            <div className="si-item" data-testid={`${itemPrefix}${i}`}>
              <ShipmentItem
                shipment={s}
                onTap={() => onTap(s)}
                onStop={onStop ? () => onStop(s) : undefined}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
