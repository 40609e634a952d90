/*
 * Lays out the offline pack table with its skip and print actions and the printer button. The page
 * state owns the packs, the delayed calls and the printer label; the markup only shows them and
 * forwards taps.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { IconButton } from "../../../widgets/form_rows";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackBatchPage, PackBatchTable } from "../../widgets/pack/pack_batch";
import { OFFLINE_COLUMNS, ShipmentOfflinePackTablePageState } from "./shipment_offline_pack_table_page_state";
import "../../../core/page/page.css";

/**
 * The pack id heads its row; a pack without one gets an empty heading.
 */
const packNumber = (p: ShipmentPack) => p.shipmentPackId ?? "";

/** "/shipment/offline/pack/table" "装箱单打印": the new offline packs, skipped past printing together. */
export function ShipmentOfflinePackTablePage() {
  const state = usePageState(() => new ShipmentOfflinePackTablePageState());
  const actions = (
    <>
      <IconButton icon="common/share" label="跳过" onTap={() => state.skip()} size={22} />
      <IconButton icon="common/print" label="打印" onTap={() => state.print()} size={22} />
    </>
  );
  // The drop handler is passed as a bare reference, so it must keep working when called without
  // its state object.
  return (
    <PackBatchPage title="装箱单打印" actions={actions}>
      <PackBatchTable
        columns={OFFLINE_COLUMNS}
        packs={state.packs}
        onDrop={state.drop}
        legend="装箱单号"
        rowTitle={packNumber}
      />
      <button type="button" className="pg-fab" onClick={() => state.choosePrinter()}>
        {state.printerLabel}
      </button>
    </PackBatchPage>
  );
}
