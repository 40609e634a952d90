import { PackQuickScreen } from "../../widgets/pack/pack_quick_screen";

/** "打包快速操作" of a phone: the order's packs as field lines one under the other. */
export function ShipmentPackQuickNarrowPage({ orderId }: { orderId: string }) {
  return <PackQuickScreen orderId={orderId} layout="narrow" />;
}
