import { PrintSheetScreen } from "../../widgets/vehicle/vehicle_load_sheet";
import { PACK_SHEET } from "../../widgets/vehicle/vehicle_load_sheet_table";

/** "/vehicle/pack/print" "装箱单打印": a pack's sheet page by page; "完成" reports it printed. */
export function VehiclePackPrintPage({ shipmentPackId }: { shipmentPackId: string }) {
  return <PrintSheetScreen table={PACK_SHEET} recordId={shipmentPackId} />;
}
