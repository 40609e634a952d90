/*
 * Draws one row for each entry of SIZE_ROWS, pairing a measure's value with its unit and giving
 * each a pen button. The texts come from the product held by the page state, and a pen passes its
 * own part of the row, row.value or row.unit, to state.edit, so either can change without the
 * other.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { LeadingAppBar } from "../../widgets/page_leading";
import type { Product } from "../models/product";
import { SIZE_ROWS } from "../widgets/product_field_edits";
import { LabelValueCell, PenButton } from "../widgets/product_field_rows";
import { ProductSizePageState, sizeUnitText, sizeValueText } from "./product_size_page_state";

/** A product's nine measures, each value and each unit changed on its own. */
export function ProductSizePage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductSizePageState(product));
  // The title and the rows read the state's product; the prop serves only to construct the state.
  const p = state.product;
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title={p.name ?? ""} />
      <div className="pdt-body">
        <section className="pdt-panel" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
          {SIZE_ROWS.map((row) => (
            <div key={row.key} className="pdt-row">
              <LabelValueCell label={row.label} value={sizeValueText(row, p)} />
              <PenButton tooltip={row.valueTooltip} onTap={() => state.edit(row.value)} />
              <LabelValueCell label={row.unitLabel} value={sizeUnitText(row, p)} />
              <PenButton tooltip={row.unitTooltip} onTap={() => state.edit(row.unit)} />
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
