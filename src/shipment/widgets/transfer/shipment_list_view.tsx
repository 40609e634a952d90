import { useRef } from "react";
import type { BaseListProvider } from "../../../core/provider/base_list_provider";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { PagedRows } from "../../../widgets/paged_rows";
import type { Shipment } from "../../models/transfer/shipment";
import { ShipmentItem } from "./shipment_item";
import "./shipment_item.css";
import { listPadding } from "../../../widgets/list_padding";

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

const shipmentKey = (s: Shipment) => s.shipmentId ?? "";

/** The paged list of transfer order cards of every transfer list; only the cards near the view are drawn. */
export function ShipmentListView(props: ShipmentListViewProps) {
  const { itemPrefix } = props;
  const wide = useWindowWidth() > WIDE_ABOVE;
  // The cards call the handlers given last: a card is not drawn again for a new handler of the same kind.
  const handlers = useRef(props);
  handlers.current = props;
  const stops = props.onStop !== undefined;
  return (
    <div className="si-list" data-testid={props.testId}>
      <PagedRows
        state={props}
        pageSize={props.pageSize}
        estimatedItemExtent={ROW_ESTIMATE}
        padding={listPadding(wide)}
        rowKey={shipmentKey}
        rowState={() => [itemPrefix, stops]}
        row={(s, i) => (
          <div className="si-item" data-testid={`${itemPrefix}${i}`}>
            <ShipmentItem
              shipment={s}
              onTap={() => handlers.current.onTap(s)}
              onStop={stops ? () => handlers.current.onStop?.(s) : undefined}
            />
          </div>
        )}
      />
    </div>
  );
}
