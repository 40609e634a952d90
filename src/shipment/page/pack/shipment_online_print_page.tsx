import { NOTICE_LISTS, PackNoticePage } from "../../widgets/pack/pack_notices";

/** "/shipment/online/print" "通知平台已打印": printed packs the platform is told of, pack by pack. */
export function ShipmentOnlinePrintPage() {
  return <PackNoticePage list={NOTICE_LISTS.print} />;
}
