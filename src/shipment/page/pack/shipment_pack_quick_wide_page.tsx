import { PackQuickScreen } from "../../widgets/pack/pack_quick_screen";

/** "打包快速操作" of a wide screen: a pack's five fields side by side; its exports mark the packs printed first. */
export function ShipmentPackQuickWidePage({ orderId }: { orderId: string }) {
  return <PackQuickScreen orderId={orderId} layout="wide" />;
}
