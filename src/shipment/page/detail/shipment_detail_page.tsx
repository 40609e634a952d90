import { useRef } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import { layoutOf } from "../../../production";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ThemeUtils } from "../../../util/theme_utils";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { PageLeading } from "../../../widgets/page_leading";
import type { Shipment } from "../../models/transfer/shipment";
import { ShipmentDetailBody } from "../../widgets/detail/shipment_detail_blocks";
import { ShipmentDetailPageState } from "./shipment_detail_page_state";

/**
 * One transfer order with its tasks, work efforts, records and materials: narrow cards up to 800 wide, dense
 * rows above, both views of one state, so a resize reloads nothing. The bar's back hands "成功" to the opener.
 */
export function ShipmentDetailPage({ shipment }: { shipment: Shipment }) {
  const state = usePageState(() => new ShipmentDetailPageState(shipment));
  const layout = layoutOf(useWindowWidth());
  const ctx = state.context(layout);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading onBack={() => NavigatorUtils.goBackWithParams("成功")} />
        </div>
        <h1 className="pg-bar-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          物料收发详情
        </h1>
        <div className="pg-bar-actions" />
      </header>
      <div className="sd-scroll" ref={scrollerRef} data-testid="shipment_detail" data-layout={layout}>
        <ShipmentDetailBody ctx={ctx} onRetry={() => state.retry()} scrollerRef={scrollerRef} />
      </div>
    </div>
  );
}
