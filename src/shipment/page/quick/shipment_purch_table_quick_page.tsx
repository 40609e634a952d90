import { QuickPlanPage } from "../../widgets/quick/quick_plan_page";

/** "/shipment/purch/table/quick": the factory's purchase receipts as one sticky grid. */
export function ShipmentPurchTableQuickPage() {
  return <QuickPlanPage kind="purchase" />;
}
