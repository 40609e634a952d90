/*
 * Shows the filter's packs in a table with buttons to fetch waybills, print them and choose a
 * printer. The page holds no data of its own: taps go to the page state, whose packs, columns and
 * revision come back into the table.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { PrintPlatform } from "../../../util/print_platform";
import { IconButton } from "../../../widgets/form_rows";
import type { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { PackBatchPage, PackBatchTable } from "../../widgets/pack/pack_batch";
import { ShipmentPackBatPrintPageState } from "./shipment_pack_bat_print_page_state";
import "../../../core/page/page.css";

/** "/shipment/pack/bat/print" "面单打印": the filter's new packs, their waybills fetched and printed together. */
export function ShipmentPackBatPrintPage({
  filterShipmentPakTable,
}: {
  filterShipmentPakTable: FilterShipmentPackTable;
}) {
  const state = usePageState(() => new ShipmentPackBatPrintPageState(filterShipmentPakTable));
  // Both buttons stay visible on a device without the print client; there fetch and print return
  // false before doing anything.
  const actions = (
    <>
      <IconButton icon="common/get_waybill" label="获取面单" onTap={() => void state.fetch()} size={22} />
      <IconButton icon="common/print" label="打印" onTap={() => void state.print()} size={22} />
    </>
  );
  // The revision tells the table to redraw its cells, because printing changes the outcome rows in
  // place.
  return (
    <PackBatchPage title="面单打印" actions={actions}>
      <PackBatchTable
        columns={state.columns}
        packs={state.packs}
        revision={state.revision}
        onDrop={state.drop}
      />
      {PrintPlatform.printClient ? (
        <button type="button" className="pg-fab" onClick={() => state.choosePrinter()}>
          {state.printerLabel}
        </button>
      ) : null}
    </PackBatchPage>
  );
}
