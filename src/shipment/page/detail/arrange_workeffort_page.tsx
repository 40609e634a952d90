/*
 * Draws the form that puts a worker on a transfer task and hands its input to the page state. A
 * source supplies the task's facts and the starting values, a variant the title, a label and the
 * kind of quantity field. The rows show the state's form, and taps and edits go back through the
 * state, which also submits. The page at the end turns a transfer order and one of its tasks into
 * such a source; the order-row page reuses the same form.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { OrderFormPage } from "../../../order";
import { EntryHeading } from "../../../widgets/catalog/entry_form";
import { ClickItem, DecimalFieldItem, TextFieldItem } from "../../../widgets/form_rows";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import {
  ARRANGE_VARIANTS,
  type ArrangeSource,
  type ArrangeVariant,
  taskArrangeSource,
  taskShownQuantity,
} from "../../widgets/detail/shipment_task_forms";
import { Facts, ShipmentPlanTimeRows } from "../../widgets/detail/shipment_task_rows";
import { ArrangeWorkeffortPageState } from "./arrange_workeffort_page_state";

/** The one arrangement form: the task's facts, then the worker, places, priority, quantity, plan and note. */
export function ArrangeWorkeffortForm({
  variant,
  source,
}: {
  /**
   * Changes what is shown, not what is sent: the request body is built from the source and the
   * form alone.
   */
  variant: ArrangeVariant;
  source: ArrangeSource;
}) {
  // The source is used twice: the state starts the form from it and needs it again to build the
  // body on submit.
  const state = usePageState(() => new ArrangeWorkeffortPageState(variant, source));
  const { form } = state;
  const quantityTitle = `数量(${source.uomName})`;
  // The facts come from the source and stay as they are while the user types; the input rows below
  // read the form. The worktype comes before the worker because the worker picker is built from
  // the worktype held at the tap. Both station rows share one method and differ in the side they
  // pass. With wholeQuantity the quantity is a plain number field, otherwise a decimal field with
  // four decimal digits.
  return (
    <OrderFormPage title={variant.title} heading="任务信息" onSubmit={() => void state.submit()}>
      <Facts
        lines={[
          [
            { label: "搬运产品", value: source.productName },
            { label: variant.responsibleLabel, value: source.assistantName },
          ],
          [
            { label: "出发场所", value: source.fromPlaceName },
            { label: "目的场所", value: source.toPlaceName },
          ],
          [{ label: "数量", value: `${taskShownQuantity(source.quantity)} ${source.uomName}` }],
        ]}
      />
      <EntryHeading text="输入信息" />
      <ClickItem title="选择工种" content={form.worktypeName} onTap={() => state.pickWorktype()} />
      <ClickItem title="选择开始工位" content={form.fromPlaceName} onTap={() => state.pickStation("from")} />
      <ClickItem title="选择结束工位" content={form.toPlaceName} onTap={() => state.pickStation("to")} />
      <ClickItem title="选择工人" content={form.workerName} onTap={() => state.pickWorker()} />
      <TextFieldItem
        title="优先级"
        value={form.priority}
        keyboardType="number"
        maxLength={9}
        onChange={(priority) => state.set({ priority })}
      />
      {variant.wholeQuantity ? (
        <TextFieldItem
          title={quantityTitle}
          value={form.quantity}
          keyboardType="number"
          onChange={(quantity) => state.set({ quantity })}
        />
      ) : (
        <DecimalFieldItem
          title={quantityTitle}
          value={form.quantity}
          maxLength={9}
          decimalDigits={4}
          onChange={(quantity) => state.set({ quantity })}
        />
      )}
      <ShipmentPlanTimeRows state={state} />
      <TextFieldItem title="备注" value={form.note} onChange={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}

/** "/shipment/arrange/workeffort": a worker on one task of the transfer order. */
export function ArrangeWorkeffortPage({
  shipment,
  shipmentTask,
}: {
  shipment: Shipment;
  shipmentTask: ShipmentTask;
}) {
  return (
    <ArrangeWorkeffortForm
      variant={ARRANGE_VARIANTS.task}
      source={taskArrangeSource(shipment, shipmentTask)}
    />
  );
}
