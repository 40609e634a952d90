import type { ComponentType } from "react";
import type { BaseListProvider } from "../../../core/provider/base_list_provider";
import { PrintPlatform } from "../../../util/print_platform";
import { PagedRows } from "../../../widgets/paged_rows";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { PACK_PAGE_SIZE } from "../../presenter/pack/shipment_pack_list_presenter";
import type { PackActionKey, PackActionRoad } from "./pack_actions";
import type { ShipmentPackRowProps } from "./shipment_pack_item";
import "./shipment_pack_item.css";

/** A row's height before it is drawn; drawn rows are measured. */
const ROW_ESTIMATE = 460;

const packKey = (p: ShipmentPack) => p.shipmentPackId ?? "";

/** A list of packs 50 a page, each row drawn by `Row` with its buttons on the list's road. */
export function PackListView({
  state,
  Row,
  testId,
  padding,
  rowEstimate = ROW_ESTIMATE,
}: {
  state: {
    readonly provider: BaseListProvider<ShipmentPack>;
    readonly road: PackActionRoad;
    onRefresh(): Promise<void>;
    loadMore(): Promise<void>;
    act(key: PackActionKey, pack: ShipmentPack): Promise<boolean>;
  };
  Row: ComponentType<ShipmentPackRowProps>;
  /** The list's test id; its rows' are this with "_item_" and the index. */
  testId: string;
  padding: string;
  rowEstimate?: number;
}) {
  const kind = PrintPlatform.kind;
  return (
    <div className="spk-list" data-testid={testId}>
      <PagedRows
        state={state}
        pageSize={PACK_PAGE_SIZE}
        estimatedItemExtent={rowEstimate}
        padding={padding}
        rowKey={packKey}
        // A row draws from its pack, its place, the printer kind and whether its pack's act is under way.
        rowState={(pack) => [testId, Row, kind, state.road.isBusy(pack)]}
        row={(pack, i) => (
          <div className="spk-item" data-testid={`${testId}_item_${i}`}>
            <Row pack={pack} index={i} kind={kind} busy={state.road.isBusy(pack)} onAction={state.act} />
          </div>
        )}
      />
    </div>
  );
}
