import { usePageState } from "../../../core/mvp/basePageState";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { PrintPlatform } from "../../../util/print_platform";
import { StatusHub } from "../../../widgets/status_hub";
import type { HubAction } from "../../../widgets/tabbed_hub";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentPackListPage } from "./shipment_pack_list_page";
import { ShipmentPackPageState } from "./shipment_pack_page_state";
import "../../../core/page/page.css";
import "./shipment_pack_page.css";

const R = ShipmentRouter;

/** The hub's tools: batch suspend always, batch print where waybills print. */
export function packHubTools(state: ShipmentPackPageState): readonly HubAction[] {
  const tools: HubAction[] = [
    { tooltip: "过滤", icon: "common/filter", run: () => NavigatorUtils.push(R.packFilter) },
    { tooltip: "合并发货", icon: "common/merage", run: () => state.mergeRepeated() },
    { tooltip: "批量暂停", icon: "common/bat_suspend", run: () => state.openBatch(R.packBatSuspend) },
  ];
  if (PrintPlatform.printClient)
    tools.push({
      tooltip: "批量打印",
      icon: "common/bat_print1",
      run: () => state.openBatch(R.packBatPrint),
    });
  tools.push(
    { tooltip: "批量通知打印", icon: "common/bat_print", run: () => state.openNotices(R.onlinePrint) },
    { tooltip: "批量通知发货", icon: "common/bat_shipment", run: () => state.openNotices(R.onlineDeliver) },
    { tooltip: "导出", icon: "common/daochu", run: () => state.openNotices(R.onlinePackFilter) },
  );
  return tools;
}

/** "/shipment/pack" "面单管理": the packs by status, the day range as the title, the printer button. */
export function ShipmentPackPage() {
  const state = usePageState(() => new ShipmentPackPageState());
  return (
    <div className="spp-page">
      <StatusHub
        state={state}
        className="spp-hub"
        actions={packHubTools}
        // Seven tools and the day range do not fit one phone-wide bar.
        wrapActions
        tabsLabel="包装单状态"
        idPrefix="spp"
        page={(i, tab, dropIndex) =>
          // Only the shown tab's list is made, with the day range of that moment.
          i === tab ? (
            <ShipmentPackListPage
              key={i}
              status={i}
              dropIndex={dropIndex}
              onLabel={(text) => state.setLabel(text)}
              onCount={state.totalOf[i]}
              handle={state.handleOf[i]}
            />
          ) : null
        }
      />
      <button type="button" className="pg-fab spp-printer" onClick={() => state.choosePrinter()}>
        {state.printerLabel}
      </button>
    </div>
  );
}
