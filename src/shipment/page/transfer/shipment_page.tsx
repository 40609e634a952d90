import { NavigatorUtils } from "../../../util/navigator_utils";
import type { HubAction } from "../../../widgets/tabbed_hub";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentStatusHub } from "./shipment_page_hub";
import { FACTORY_SHIPMENTS, NO_PACKING_MODE, type ShipmentPageState } from "./shipment_page_state";
import "./shipment_page.css";

const R = ShipmentRouter;

/** The header's tools in their order; the factory's transfer mode decides between plan tables and packing. */
export function shipmentTools(state: ShipmentPageState): readonly HubAction[] {
  const plans = state.offlineShipmentMode === NO_PACKING_MODE;
  const tools: (HubAction | false)[] = [
    { tooltip: "过滤", icon: "common/filter", run: () => state.openOnly(R.filterList) },
    plans && {
      tooltip: "销售发货计划",
      icon: "common/out_quick_shipment",
      run: () => state.openOnly(R.saleTableQuick),
    },
    plans && {
      tooltip: "采购入库计划",
      icon: "common/in_quick_shipment",
      run: () => state.openOnly(R.purchTableQuick),
    },
    plans && {
      tooltip: "加工出入计划",
      icon: "common/shipment_plan",
      run: () => state.openOnly(R.processTableQuick),
    },
    { tooltip: "验收", icon: "common/qc", run: () => state.openAcceptance() },
    !plans && { tooltip: "快速操作", icon: "common/quickly", run: () => state.openQuick() },
    !plans && { tooltip: "打包管理", icon: "common/packing", run: () => state.openOnly(R.vehiclePack) },
    { tooltip: "面单管理", icon: "common/wuliuquanqiuwuliu", run: () => state.openOnly(R.pack) },
    { tooltip: "导出", icon: "common/daochu", run: () => state.openOnly(R.queryTable) },
    { tooltip: "添加", icon: "common/add", run: () => state.add() },
  ];
  return tools.filter((t): t is HubAction => t !== false);
}

/** The transfer order hub: the home tab "物料收发" and the page "/shipment". */
export function ShipmentPage() {
  return (
    <ShipmentStatusHub
      config={FACTORY_SHIPMENTS}
      actions={shipmentTools}
      className="sp-hub"
      home
      idPrefix="sp"
      wrapActions
      // Opened by its path, the bar's back tells the opener the hub was seen through.
      onBack={() => NavigatorUtils.goBackWithParams("成功")}
    />
  );
}
