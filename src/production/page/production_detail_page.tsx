import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { PageLeading } from "../../widgets/page_leading";
import type { Production } from "../models/production";
import { DetailChangeList } from "../widgets/detail_change";
import { layoutOf } from "../widgets/detail_context";
import { DetailHeader } from "../widgets/detail_header";
import { DetailSectionTitle } from "../widgets/detail_item_button";
import { DetailRoutingList } from "../widgets/detail_routing";
import { ProductionDetailPageState } from "./production_detail_page_state";
import "./production_detail_page.css";

/**
 * One production order: its header and information, its change orders and its routings. Narrow cards up to
 * 800 wide, wide panels above; both are views of one state, so a resize keeps the open routing. The bar's back
 * hands "成功" to the opener (whose list then reloads); the system back hands nothing.
 */
export function ProductionDetailPage({ production }: { production: Production }) {
  const state = usePageState(() => new ProductionDetailPageState(production));
  useNotifier(state.provider);
  const layout = layoutOf(useWindowWidth());
  const ctx = state.context(layout);
  return (
    <div className={`pg-page pd-page pd-${layout}`} style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading onBack={() => NavigatorUtils.goBackWithParams("成功")} />
        </div>
        <h1 className="pg-bar-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          生产单详情
        </h1>
        <div className="pg-bar-actions" />
      </header>
      <div className="pd-scroll" data-testid="production_detail" data-layout={layout}>
        <div className="pd-card" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
          <DetailHeader ctx={ctx} />
          {ctx.changes.length > 0 && (
            <section aria-label="变更单">
              <DetailSectionTitle text="变更单" />
              <DetailChangeList ctx={ctx} />
            </section>
          )}
          <section aria-label="工序">
            <DetailSectionTitle text="工序" />
            <DetailRoutingList ctx={ctx} />
          </section>
        </div>
      </div>
    </div>
  );
}
