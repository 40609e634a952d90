/*
 * Draws the form for a transfer between two storage positions and leaves its rules to the page
 * state. Each row shows a value from state.form and hands the pick or the typed text back to the
 * state. The state may refuse a pick, and then the row goes on showing the earlier choice.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { OrderFormPage, PickRow } from "../../../order";
import { ClickItem, DecimalFieldItem, SearchPickRow } from "../../../widgets/form_rows";
import { PlanRows } from "../../widgets/transfer/shipment_form";
import { EDIT_PICKERS, ShipmentEditPageState } from "./shipment_edit_page_state";

/** "/shipment/edit": "添加库库中转"; closes with "成功" once the transfer order is made. */
export function ShipmentEditPage() {
  const state = usePageState(() => new ShipmentEditPageState());
  // Read afresh on each render; the rows below keep no copy of their own, so a change has to go
  // through the state to show.
  const { form } = state;
  return (
    <OrderFormPage title="添加库库中转" heading="基本信息" onSubmit={() => void state.submit()}>
      <SearchPickRow title="中转产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <DecimalFieldItem
        title="数量"
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
      <PickRow
        title="选择工种"
        content={form.worktypeName}
        path={() => EDIT_PICKERS.worktype}
        onPicked={(w) => state.takeWorktype(w)}
      />
      <ClickItem title="从库位" content={form.fromPlaceName} onTap={() => state.pickFrom()} />
      <PickRow
        title="到库位"
        content={form.toPlaceName}
        path={() => EDIT_PICKERS.to}
        onPicked={(place) => state.takePlace("to", place)}
      />
      <PlanRows state={state} />
    </OrderFormPage>
  );
}
