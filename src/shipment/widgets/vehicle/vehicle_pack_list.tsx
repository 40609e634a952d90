/*
 * Draws a paged list of vehicle packs, with one row component chosen for the whole list from the
 * window width. The same state object feeds the paging and tells each row which actions it may
 * offer, whether its pack is busy and where its actions go.
 */
import { useWindowWidth } from "../../../widgets/base_dialog";
import { PagedRows } from "../../../widgets/paged_rows";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import type { VehiclePackListState } from "../../page/vehicle/vehicle_pack_list_state";
import { PACK_PAGE_SIZE } from "../../presenter/pack/shipment_pack_list_presenter";
import { VehiclePackNarrowItem, VehiclePackWideItem } from "./vehicle_pack_item";
import "./vehicle_pack_item.css";
import { listPadding } from "../../../widgets/list_padding";

const WIDE_ABOVE = 800;
/** A row's height before it is drawn; drawn rows are measured. */
const ROW_ESTIMATE = 640;

const packKey = (p: ShipmentPack) => p.shipmentPackId ?? "";

/** A vehicle-pack list: wide rows above 800 px, narrow ones up to it. */
export function VehiclePackList({ state, testId }: { state: VehiclePackListState; testId: string }) {
  const wide = useWindowWidth() > WIDE_ABOVE;
  // Both components take the same props, so the one `row` callback below serves either. Crossing
  // the width swaps the component type, and React then mounts the rows anew, dropping any local
  // state in them.
  const Row = wide ? VehiclePackWideItem : VehiclePackNarrowItem;
  // The height estimate is 640 for a narrow row and 320 for a wide one. `rowState` lists what a
  // row draws from besides its pack, so it has to be kept in step with the props passed in `row`.
  return (
    <div className="vpk-list" data-testid={testId}>
      <PagedRows
        state={state}
        pageSize={PACK_PAGE_SIZE}
        estimatedItemExtent={wide ? ROW_ESTIMATE / 2 : ROW_ESTIMATE}
        padding={listPadding(wide)}
        rowKey={packKey}
        rowState={(pack) => [wide, state.given, state.isBusy(pack)]}
        row={(pack, i) => (
          <Row
            pack={pack}
            index={i}
            given={state.given}
            busy={state.isBusy(pack)}
            onAction={state.onAction}
          />
        )}
      />
    </div>
  );
}
