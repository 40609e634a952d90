/*
 * Shows the features of an item's product as one radio group per feature type. The groups come
 * from `state.provider.types`, and `state.selected` decides which radio is on. A tap goes to
 * `state.choose`, which saves it right away, so the page has no submit button.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { LeadingPage } from "../../widgets/page_leading";
import type { AgreementItem } from "../models/agreement";
import { AgreementItemProductFeatureEditPageState } from "./agreement_item_product_feature_edit_page_state";
import "../../widgets/catalog/catalog.css";
import "../widgets/agreement_item_card.css";

/** One feature of each feature type of the item's product, each tap recorded at once. */
export function AgreementItemProductFeatureEditPage({ agreementItem }: { agreementItem: AgreementItem }) {
  const state = usePageState(() => new AgreementItemProductFeatureEditPageState(agreementItem));
  // With no submit step, the result for the opener is tied to going back.
  useBackWithResult("成功");
  return (
    <LeadingPage title="选择产品特征" className="ad-page">
      <div className="ad-scroll">
        <div className="ad-form">
          {state.provider.types.map((type, i) => {
            // Empty when neither the service nor a tap gives a choice; the check on `on` below
            // then keeps a feature with an empty id from showing as chosen.
            const on = state.selected(type);
            // Radios sharing a name exclude each other. The index stands in for a missing type id
            // so that two such types stay separate groups.
            const group = `feature-type-${type.productFeatureTypeId ?? i}`;
            return (
              <fieldset key={type.productFeatureTypeId ?? i} className="ad-feature-type">
                <legend className="ad-form-title">{type.name}</legend>
                {(type.productFeatures ?? []).map((feature, j) => (
                  <label key={feature.productFeatureId ?? j} className="ct-line ai-row">
                    <span className="ai-text">{feature.name}</span>
                    <input
                      type="radio"
                      name={group}
                      value={feature.productFeatureId ?? ""}
                      checked={on !== "" && on === feature.productFeatureId}
                      onChange={() => void state.choose(type, feature)}
                    />
                  </label>
                ))}
              </fieldset>
            );
          })}
        </div>
      </div>
    </LeadingPage>
  );
}
