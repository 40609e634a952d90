import { PrintSheetScreen } from "../../widgets/vehicle/vehicle_load_sheet";
import { PRODUCT_SHEET } from "../../widgets/vehicle/vehicle_load_sheet_table";

/** "/vehicle/load/print/product": a load's delivery note by product, page by page (opened by path). */
export function VehicleLoadPrintProductPage({ vehicleLoadId }: { vehicleLoadId: string }) {
  return <PrintSheetScreen table={PRODUCT_SHEET} recordId={vehicleLoadId} />;
}
