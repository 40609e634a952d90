import { NOTICE_LISTS, PackNoticePage } from "../../widgets/pack/pack_notices";

/** "/shipment/online/deliver" "通知平台已发货": packs told printed, now told shipped, pack by pack. */
export function ShipmentOnlineDeliverPage() {
  return <PackNoticePage list={NOTICE_LISTS.deliver} />;
}
