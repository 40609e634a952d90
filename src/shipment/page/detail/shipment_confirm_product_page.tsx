/*
 * Shows what a transfer order needs of one material and what was taken, above a list of that
 * material's stock by place, where a row's button locks part of the stock.
 * ShipmentConfirmProductPage only picks the product variant and turns the task's product into a
 * material; ShipmentConfirmScreen does the rest. The list and its rows share one state object: a
 * tap passes the row's place to lock(), and busy goes back to each row's button.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { unfocus } from "../../../core/routers/navigation";
import type { RoutingTaskProduct } from "../../../product";
import { PlaceStockRow, StockRows } from "../../../stock";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { EntryHeading } from "../../../widgets/catalog/entry_form";
import { LeadingPage } from "../../../widgets/page_leading";
import type { Shipment } from "../../models/transfer/shipment";
import {
  CONFIRM_VARIANTS,
  type ConfirmVariant,
  lockButton,
  type MaterialSource,
  neededQuantity,
  routingMaterial,
  stockMode,
  takenQuantity,
  taskShownQuantity,
} from "../../widgets/detail/shipment_task_forms";
import { Facts } from "../../widgets/detail/shipment_task_rows";
import { ShipmentConfirmProductListState } from "./shipment_confirm_product_page_state";

/** A stock row's height: rows of one height, so a long list draws only those near the view. */
export const STOCK_ROW_EXTENT = 72;

/** The one confirmation screen: the material's need and what was taken, over its stock place by place. */
export function ShipmentConfirmScreen({
  variant,
  material,
  shipment,
}: {
  /**
   * Besides the texts, its guarded flag decides whether lock() checks the place's stock and the
   * edit right before asking for a quantity.
   */
  variant: ConfirmVariant;
  material: MaterialSource;
  /**
   * Its shipmentId goes into the lock's form, as "0" when missing.
   */
  shipment: Shipment;
}) {
  const state = usePageState(() => new ShipmentConfirmProductListState(variant, material, shipment));
  // Picks the title and button here; lock() calls stockMode() again on each press for its dialog
  // title and toast.
  const mode = stockMode();
  const unit = material.uomName;
  return (
    <LeadingPage
      title={variant.title(mode)}
      onBack={() => {
        unfocus();
        // Sent even when nothing was locked: the detail's open() reloads or redraws on a result
        // that is neither null nor undefined, as its opener says.
        NavigatorUtils.goBackWithParams("成功");
      }}
    >
      <div className="st-confirm">
        <EntryHeading text="物料需求信息" />
        <Facts
          lines={[
            [
              { label: "物料名称", value: material.name },
              { label: "所需数量", value: `${neededQuantity(material, shipment)} ${unit}` },
              { label: "已领数量", value: `${takenQuantity(material)} ${unit}` },
            ],
          ]}
        />
        <EntryHeading text="物料库存信息" />
        <div className="st-confirm-list">
          <StockRows
            state={state}
            itemExtent={STOCK_ROW_EXTENT}
            pageSize={10}
            testId="confirm_stock_list"
            row={(p) => (
              <PlaceStockRow
                placeLabel="场所"
                place={p.name ?? ""}
                figures={[
                  { label: "有效数量", value: taskShownQuantity(p.validateInventory) },
                  { label: "锁定数量", value: taskShownQuantity(p.lockInventory) },
                ]}
                button={lockButton(mode)}
                busy={state.busy}
                onTap={() => void state.lock(p)}
                height={STOCK_ROW_EXTENT}
              />
            )}
          />
        </div>
      </div>
    </LeadingPage>
  );
}

/** "/shipment/confirm/product": a material of a task, "领料" on the detail. */
export function ShipmentConfirmProductPage({
  shipment,
  routingTaskProduct,
}: {
  shipment: Shipment;
  routingTaskProduct: RoutingTaskProduct;
}) {
  return (
    <ShipmentConfirmScreen
      variant={CONFIRM_VARIANTS.product}
      material={routingMaterial(routingTaskProduct)}
      shipment={shipment}
    />
  );
}
