import { usePageState } from "../../../core/mvp/basePageState";
import { useBackWithResult } from "../../../core/page/back_with_result";
import { StatusHub } from "../../../widgets/status_hub";
import type { HubAction } from "../../../widgets/tabbed_hub";
import { VehicleLoadListPage } from "../../widgets/vehicle/vehicle_load_list";
import { VehicleLoadPageState } from "./vehicle_load_page_state";
import "../../../core/page/page.css";
import "../../widgets/vehicle/vehicle_load.css";

const actions = (state: VehicleLoadPageState): readonly HubAction[] => [
  { tooltip: "过滤", icon: "common/filter", run: () => void state.filterOrder() },
  { tooltip: "扫一扫", icon: "common/scanning", run: () => void state.addFromScan() },
  { tooltip: "添加", icon: "common/add", run: () => void state.addFromOrder() },
];

/** "/vehicle/load" "装运单管理": loads being loaded and completed ones, and the two ways of making a load. */
export function VehicleLoadPage() {
  const state = usePageState(() => new VehicleLoadPageState());
  useBackWithResult("成功");
  return (
    <div className="vl-page">
      <StatusHub
        state={state}
        className="vl-hub"
        plainTitle
        actions={actions}
        tabsLabel="装运单状态"
        idPrefix="vl"
        page={(i, tab) =>
          // Only the shown tab's list is made; "装运" takes the order filter of that moment.
          i === tab ? (
            <VehicleLoadListPage
              key={i}
              status={i}
              orderId={i === 0 ? state.orderId : "0"}
              handle={state.handleOf[i]}
            />
          ) : null
        }
      />
    </div>
  );
}
