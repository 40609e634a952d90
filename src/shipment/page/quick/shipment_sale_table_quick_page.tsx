import { QuickPlanPage } from "../../widgets/quick/quick_plan_page";

/** "/shipment/sale/table/quick": the factory's sale deliveries as one sticky grid. */
export function ShipmentSaleTableQuickPage() {
  return <QuickPlanPage kind="sale" />;
}
