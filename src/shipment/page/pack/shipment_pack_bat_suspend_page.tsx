/*
 * Shows the filter's packs in a table and offers to cancel or suspend those still listed. Taps go
 * to the page state, which asks, sends the one call and reloads the list.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { IconButton } from "../../../widgets/form_rows";
import type { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { PackBatchPage, PackBatchTable } from "../../widgets/pack/pack_batch";
import { ShipmentPackBatSuspendPageState, SUSPEND_COLUMNS } from "./shipment_pack_bat_suspend_page_state";

/** "/shipment/pack/bat/suspend" "面单批量操作": the filter's new packs, suspended or cancelled in one call. */
export function ShipmentPackBatSuspendPage({
  filterShipmentPakTable,
}: {
  filterShipmentPakTable: FilterShipmentPackTable;
}) {
  const state = usePageState(() => new ShipmentPackBatSuspendPageState(filterShipmentPakTable));
  // The number passed is both the status sent and the key of the question: 9 cancels, 1 suspends.
  const actions = (
    <>
      <IconButton icon="common/cancel" label="取消" onTap={() => void state.batch(9)} size={22} />
      <IconButton icon="common/suspend" label="暂停" onTap={() => void state.batch(1)} size={22} />
    </>
  );
  // No revision is passed, as these columns read the pack alone and show no outcome.
  return (
    <PackBatchPage title="面单批量操作" actions={actions}>
      <PackBatchTable columns={SUSPEND_COLUMNS} packs={state.packs} onDrop={state.drop} />
    </PackBatchPage>
  );
}
