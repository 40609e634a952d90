/*
 * Shows one material's requirement figures above a paged list of stock places and gives each
 * place's row one button. The figures come from the page's state object, which reads the material
 * again after a move, while the list draws its rows from that same state. Whether the requirement
 * was short at opening picks the button's label and its action together: a short one locks or
 * takes, a met one applies for an excess. That choice stays fixed while the page is open, so a
 * later lock or take is held back by its quantity check instead.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import type { RoutingTaskProduct } from "../../product";
import { PlaceStockRow, StockRows } from "../../stock";
import { NavigatorUtils } from "../../util/navigator_utils";
import { LeadingPage } from "../../widgets/page_leading";
import type { Production, ProductionRouting } from "../models/production";
import { shownFigure, shownSize } from "../widgets/picking_figures";
import { FactLine, PickingHeading } from "../widgets/picking_rows";
import { EXCEED, ProductionConfirmProductPageState } from "./production_confirm_product_page_state";

/** A stock row's height: rows of one height, so a long list draws only those near the view. */
export const CONFIRM_ROW_EXTENT = 72;

/** "/production/confirm/product": one material of a routing, locked or taken place by place. */
export function ProductionConfirmProductPage({
  production,
  routingTaskProduct,
  productionRouting,
}: {
  production: Production;
  routingTaskProduct: RoutingTaskProduct;
  productionRouting: ProductionRouting;
}) {
  const state = usePageState(
    () => new ProductionConfirmProductPageState(production, routingTaskProduct, productionRouting),
  );
  // Read from the state and not from the prop: loadMaterial replaces state.material after a move,
  // while the prop would keep the figures of the opening.
  const m = state.material;
  const unit = m.fromProductUomName ?? "";
  // A missing part becomes an empty string but keeps its separator, so a lone middle part "A"
  // gives " A ".
  const name = [m.fromProductCategoryName, m.fromProductName, m.fromInternalName]
    .map((t) => t ?? "")
    .join(" ");
  return (
    <LeadingPage
      title={state.title}
      onBack={() => {
        unfocus();
        // The opener gets this word whether or not anything was moved.
        NavigatorUtils.goBackWithParams("成功");
      }}
    >
      <div className="pk-screen">
        <PickingHeading text="物料需求信息" />
        <div className="pk-facts">
          <FactLine facts={[{ label: "物料名称", value: name }]} />
          <FactLine
            facts={[
              { label: "所需数量", value: `${shownFigure(state.required)} ${unit}` },
              { label: "锁定数量", value: `${shownSize(m.lockInventory)} ${unit}` },
              { label: "已领数量", value: `${shownSize(m.receivedInventory)} ${unit}` },
            ]}
          />
        </div>
        <div className="pk-divider" />
        <PickingHeading text="物料库存信息" />
        <div className="pk-list">
          <StockRows
            state={state}
            itemExtent={CONFIRM_ROW_EXTENT}
            pageSize={10}
            testId="confirm_stock_list"
            row={(p) => (
              <PlaceStockRow
                placeLabel="场所名称"
                place={p.name ?? ""}
                figures={[{ label: "有效库存", value: shownFigure(p.validateInventory) }]}
                button={state.hasShortfall ? state.title : EXCEED}
                busy={state.busy}
                onTap={() => void (state.hasShortfall ? state.lock(p) : state.applyExceed(p))}
                height={CONFIRM_ROW_EXTENT}
              />
            )}
          />
        </div>
      </div>
    </LeadingPage>
  );
}
