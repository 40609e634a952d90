import { QuickPlanPage } from "../../widgets/quick/quick_plan_page";

/** "/shipment/process/table/quick": the factory's processing transfers as one sticky grid. */
export function ShipmentProcessTableQuickPage() {
  return <QuickPlanPage kind="process" />;
}
