import { PrintSheetScreen } from "../../widgets/vehicle/vehicle_load_sheet";
import { ORDER_SHEET } from "../../widgets/vehicle/vehicle_load_sheet_table";

/** "/vehicle/load/print/order": a load's delivery note by order, page by page. */
export function VehicleLoadPrintOrderPage({ vehicleLoadId }: { vehicleLoadId: string }) {
  return <PrintSheetScreen table={ORDER_SHEET} recordId={vehicleLoadId} />;
}
