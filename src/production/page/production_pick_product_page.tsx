/*
 * Draws the materials of one production order under a short summary of the order, with one button
 * that picks them all. The page state loads the list and runs the picking; this code reads its
 * `busy` flag and passes the state to `StockRows`, which draws a row for each material. The page
 * closes with the result "成功" both from the back button and after a successful picking.
 */
import { memo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import type { RoutingTaskProduct } from "../../product";
import { StockRows } from "../../stock";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ItemButton } from "../../widgets/item_button";
import { LeadingPage } from "../../widgets/page_leading";
import type { Production } from "../models/production";
import { neededFigure, shownFigure, shownSize } from "../widgets/picking_figures";
import { FactLine, PickingHeading } from "../widgets/picking_rows";
import { ProductionPickProductPageState } from "./production_pick_product_page_state";

/**
 * Used for the row's own height and for the list's `itemExtent`; the two have to agree, so change
 * the height only here.
 */
export const MATERIAL_ROW_EXTENT = 84;

/** One material: its name, then what is needed and usable, then what is locked and taken. */
export const ProductionPickProductItem = memo(function ProductionPickProductItem({
  m,
}: {
  /**
   * `memo` skips the redraw while this is the same object, so a material altered in place would
   * keep showing its old figures.
   */
  m: RoutingTaskProduct;
}) {
  // A missing unit leaves the bare figure. The usable stock is shown without a unit, and the taken
  // amount by its size, so a stored -25000 reads 2.5.
  const unit = m.fromProductUomName ?? "";
  return (
    <div className="pk-row" style={{ height: MATERIAL_ROW_EXTENT }} data-testid="pick_material_row">
      <FactLine facts={[{ label: "物料名称", value: m.fromProductName ?? "" }]} />
      <FactLine
        facts={[
          { label: "需要数量", value: `${neededFigure(m.quantity, m.demandQuantity)} ${unit}` },
          { label: "有效库存", value: shownFigure(m.fromProductValidateInventory) },
        ]}
      />
      <FactLine
        facts={[
          { label: "锁定数量", value: `${shownFigure(m.lockInventory)} ${unit}` },
          { label: "已领数量", value: `${shownSize(m.receivedInventory)} ${unit}` },
        ]}
      />
    </div>
  );
});

/** "/production/pick/product": the order's materials, all picked with one "领料". */
export function ProductionPickProductPage({ production }: { production: Production }) {
  // The state keeps the order it was made with: a later `production` prop would change the summary
  // but not the order that is loaded and picked.
  const state = usePageState(() => new ProductionPickProductPageState(production));
  return (
    <LeadingPage
      title="领用物料"
      onBack={() => {
        unfocus();
        // Going back without picking hands over the same result, so the opener cannot take it as
        // proof that materials were picked.
        NavigatorUtils.goBackWithParams("成功");
      }}
    >
      <div className="pk-screen">
        <PickingHeading text="生产单信息" />
        <div className="pk-facts">
          <FactLine facts={[{ label: "名称", value: production.name ?? "" }]} />
          <FactLine
            facts={[
              {
                label: "生产数量",
                value: `${shownFigure(production.quantity)} ${production.uomName ?? ""}`,
              },
            ]}
          />
        </div>
        <div className="pk-divider" />
        <PickingHeading
          text="物料信息"
          action={
            <ItemButton
              height={26}
              width={62}
              text="领料"
              backgroundColor={state.busy ? "var(--divider)" : "var(--primary)"}
              onTap={() => {
                // The grey colour does not disable the button, whose `onTap` stays attached; this
                // check is what drops a tap while a call runs.
                if (!state.busy) void state.pick();
              }}
            />
          }
        />
        <div className="pk-list">
          <StockRows
            state={state}
            itemExtent={MATERIAL_ROW_EXTENT}
            pageSize={10}
            testId="pick_material_list"
            row={(m) => <ProductionPickProductItem m={m} />}
          />
        </div>
      </div>
    </LeadingPage>
  );
}
