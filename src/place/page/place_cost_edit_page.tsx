/*
 * Draws the form for a new cost item and leaves the rules to its page state. The texts live in
 * that state: each change goes through set, which redraws the field with the new value, and the
 * amounts stay plain texts until "提交". Only then are they turned into whole numbers, 1.5 yuan
 * becoming 15000, and an amount that is empty or no number is refused before anything is sent. A
 * successful add closes the page with "成功", which the opener can take as its sign to reload.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { ClickItem, DecimalFieldItem, GeneralButton, TextFieldItem } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import { LeadingPage } from "../../widgets/page_leading";
import type { Place } from "../models/place";
import { COST_TITLE, FEE_TITLE, PlaceCostEditPageState } from "./place_cost_edit_page_state";
import "../widgets/place_use.css";

/** The form that adds a cost item to a place (and to the similar places picked). */
export function PlaceCostEditPage({ place }: { place: Place }) {
  const state = usePageState(() => new PlaceCostEditPageState(place));
  // Picking similar places changes nothing on this screen: the ids wait in the state, and the
  // page's own place joins them on submit, each id once.
  return (
    <LeadingPage title={`${place.name ?? ""}费用`}>
      <div className="pu-form" data-testid="placeCost_edit_page">
        <div className="pu-wide">
          <div className="pu-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            基本信息
          </div>
          <TextFieldItem
            title="名称"
            hintText="填写名称"
            value={state.name}
            onChange={(name) => state.set({ name })}
          />
          <DecimalFieldItem
            title={FEE_TITLE}
            maxLength={9}
            decimalDigits={2}
            value={state.fee}
            onChange={(fee) => state.set({ fee })}
          />
          <DecimalFieldItem
            title={COST_TITLE}
            maxLength={9}
            decimalDigits={2}
            value={state.cost}
            onChange={(cost) => state.set({ cost })}
          />
          <ClickItem title="说明" content={state.description} onTap={() => state.editDescription()} />
          <button type="button" className="pu-similar" onClick={() => state.pickSimilar()}>
            <span className="pu-similar-text" style={ThemeUtils.getBodyTextTitle()}>
              其他相似的场所，设置与之相同的费用
            </span>
            <LoadAssetImage name="ic_arrow_right" width={16} height={16} />
          </button>
          <div className="pu-submit">
            <GeneralButton text="提交" onPressed={() => void state._addPlaceCost()} />
          </div>
        </div>
      </div>
    </LeadingPage>
  );
}
