/*
 * Draws the form for one receipt or payment on a bill. The values live in `BillPayEditPageState`:
 * a row shows what the state holds and writes its change back through `set`, which redraws the
 * page. The pay mode and the note come from a dialog and a text page, so their changes arrive
 * later, as answers. "提交" hands over to `state.submit`, which checks the amount before a call is
 * sent.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { AppNavigator } from "../../util/app_navigator";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem, DecimalFieldItem, GeneralButton } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import type { Bill } from "../models/bill";
import { BillPayEditPageState, payModeText } from "./bill_pay_edit_page_state";
import "./bill_pay_edit_page.css";

/** "/bill/pay/edit": "收款" on a receivable, "付款" on a payable. */
export function BillPayEditPage({ bill }: { bill: Bill }) {
  const state = usePageState(() => new BillPayEditPageState(bill));
  const pickMode = async () => {
    // The dialog opens on the mode the form holds, so confirming at once keeps it.
    const chosen = await showTypeChoiceDialog("PayModeDialog", state.payMode);
    // `chosen[0]` is the mode's code. The test is on the choice and not on the code, so mode 0 can
    // still be picked; no choice keeps the old mode.
    if (chosen) state.set({ payMode: chosen[0] });
  };
  const editNote = () =>
    AppNavigator.pushResult(<InputTextPage title="备注" maxLength={300} content={state.note} />, (text) => {
      // An emptied note comes back as "" and is stored, which a plain truth test would lose.
      if (typeof text === "string") state.set({ note: text });
    });
  return (
    <LeadingPage title={state.title} className="bpe-page">
      <div className="bpe-body">
        <h2 className="bpe-heading">输入信息</h2>
        <ClickItem title="支付方式" content={payModeText(state.payMode)} onTap={() => void pickMode()} />
        <DecimalFieldItem
          title="金额(元)"
          value={state.amount}
          onChange={(amount) => state.set({ amount })}
          maxLength={16}
          decimalDigits={6}
        />
        <ClickItem title="备注" content={state.note} maxLines={5} onTap={editNote} />
      </div>
      <div className="bpe-submit" aria-busy={state.sending}>
        <GeneralButton text="提交" onPressed={() => void state.submit()} />
      </div>
    </LeadingPage>
  );
}
