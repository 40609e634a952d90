/*
 * Draws the configurator: the stored combinations with their remove buttons, then one radio group
 * per feature type. The page component creates the state from the product and listens to its
 * provider, so both loaded lists redraw the page when they arrive. The row and block components
 * hold no choices or data of their own; taps go to the state's remove and choose, and what is
 * checked is read back from its slots.
 */
import { useId } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import type { ProductFeatureProductInfo, ProductFeatureType } from "../models/master";
import type { Product } from "../models/product";
import { ProductFeatureProductConfigPageState } from "./product_feature_product_config_page_state";
import "../../core/page/page.css";
import "./product_feature_product_pages.css";

type State = ProductFeatureProductConfigPageState;

/**
 * Missing names fall back to empty text, so an incomplete combination still gets its row and its
 * remove button. The promise of remove is dropped because the state handles the outcome itself,
 * with a toast and a reload.
 */
function CombinationRow({ state, combination }: { state: State; combination: ProductFeatureProductInfo }) {
  return (
    <div className="fp-combination">
      <div className="fp-combination-line">
        <span className="fp-combination-content" style={ThemeUtils.getBodyTextTitle()}>
          {combination.content ?? ""}
        </span>
        <IconButton
          icon="common/shanchu"
          label="移除"
          size={22}
          tint={false}
          onTap={() => void state.remove(combination)}
        />
      </div>
      <div className="fp-combination-line fp-pre">
        <span style={ThemeUtils.getBodyTextTitle()}>产品</span>
        <span style={ThemeUtils.getBodyTextValue()}>
          {`  ${combination.replaceProductName ?? ""} ${combination.replaceProductUomName ?? ""}`}
        </span>
      </div>
      {Gaps.line}
    </div>
  );
}

function TypeBlock({ state, type }: { state: State; type: ProductFeatureType }) {
  // One id serves as the shared name of the radios and as the stem of the heading's id. The
  // browser groups radios by name, so a fixed name would join the groups of different types.
  const group = useId();
  // Without a choice this is "0", which leaves every radio off as long as no feature has that id.
  // With the slot at "2", only the feature with id "2" is checked.
  const slot = state.slotOf(type);
  return (
    <section className="fp-type" aria-labelledby={`${group}-name`}>
      <h3 id={`${group}-name`} className="fp-type-name" style={ThemeUtils.getBodyTextTitle()}>
        {type.name ?? ""}
      </h3>
      <div className="fp-grid" role="radiogroup" aria-labelledby={`${group}-name`}>
        {(type.productFeatures ?? []).map((feature) => (
          <label key={feature.productFeatureId} className="fp-radio" style={ThemeUtils.getBodyTextValue()}>
            <input
              type="radio"
              name={group}
              checked={slot === feature.productFeatureId}
              onChange={() => state.choose(feature)}
            />
            <span className="fp-radio-text">{feature.name ?? ""}</span>
          </label>
        ))}
      </div>
    </section>
  );
}

/** "产品规格设置": the product's stored combinations, and one feature per type to add another. */
export function ProductFeatureProductConfigPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductFeatureProductConfigPageState(product));
  // Listening here matters for the type blocks too, although only the combinations are taken out:
  // state.types is derived from the provider's features on each render, so the notice sent by
  // addFeatures is what brings the blocks onto the page.
  const { combinations } = useNotifier(state.provider);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="产品规格设置" />
      {/* A tap outside the controls takes the focus away by itself in a browser. */}
      <div className="fp-body" data-testid="product_feature_product_config_page">
        <div className="fp-column">
          <h2 className="fp-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            规格对应产品
          </h2>
          {combinations.map((c, i) => (
            <CombinationRow
              key={c.arrayId?.[0]?.productFeatureProductId ?? `row-${i}`}
              state={state}
              combination={c}
            />
          ))}
          {state.types.map((type) => (
            <TypeBlock key={type.productFeatureTypeId} state={state} type={type} />
          ))}
        </div>
      </div>
    </div>
  );
}
