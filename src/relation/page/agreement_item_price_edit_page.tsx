/*
 * Renders the input form for one new price of an agreement item and leaves all values to a page
 * state. Edits go through `state.set`, which stores the text and redraws, so the fields show what
 * the state holds. The quantity rows are left out for a uniform price, whose bounds the state has
 * already filled in. Submitting calls `addAgreementItem`, which checks the texts, sends the call
 * and closes the page.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { DecimalFieldItem, GeneralButton, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { AgreementItem } from "../models/agreement";
import { AgreementItemPriceEditPageState } from "./agreement_item_price_edit_page_state";
import "../widgets/agreement_item_card.css";

/** Adds one price to an item: for a tiered or feature price with the quantities it applies to. */
export function AgreementItemPriceEditPage({ agreementItem }: { agreementItem: AgreementItem }) {
  // The state reads the item's price rule when it is constructed to pick the starting bounds: "-1"
  // for rule 0, empty texts otherwise.
  const state = usePageState(() => new AgreementItemPriceEditPageState(agreementItem));
  return (
    <LeadingPage title="添加报价价格" className="ad-page">
      <div className="ad-scroll">
        <div className="ad-form">
          <h2 className="ad-form-title">输入信息</h2>
          {!state.uniform && (
            <>
              <TextFieldItem
                title="开始数量"
                value={state.startQuantity}
                onChange={(t) => state.set("startQuantity", t)}
                keyboardType="number"
                maxLength={30}
              />
              <TextFieldItem
                title="结束数量"
                value={state.endQuantity}
                onChange={(t) => state.set("endQuantity", t)}
                keyboardType="number"
                maxLength={30}
              />
            </>
          )}
          <DecimalFieldItem
            title="价格(元)"
            value={state.price}
            onChange={(t) => state.set("price", t)}
            maxLength={16}
            decimalDigits={6}
          />
        </div>
      </div>
      <div className="ad-submit">
        <GeneralButton text="提交" onPressed={() => void state.addAgreementItem()} />
      </div>
    </LeadingPage>
  );
}
