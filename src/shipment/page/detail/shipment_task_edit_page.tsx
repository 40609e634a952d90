/*
 * Draws the add-task form shared by the transfer order, order row and quick screens. A variant
 * decides the titles, the optional rows and the checks, while a source supplies the product, unit
 * and quantity facts. The page state made from the two holds the form: a typed value goes in
 * through set, a tapped row opens a picker whose result is merged later, and submit sends the
 * whole. The price and packing rows depend on the form itself, so picking another worktype can
 * show or hide them.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { OrderFormPage, TextPageRow } from "../../../order";
import { EntryHeading } from "../../../widgets/catalog/entry_form";
import { ClickItem, DecimalFieldItem, TextFieldItem } from "../../../widgets/form_rows";
import type { Shipment } from "../../models/transfer/shipment";
import { PACKING } from "../../widgets/detail/shipment_detail_model";
import {
  priceShown,
  shipmentSource,
  TASK_VARIANTS,
  type TaskSource,
  type TaskVariant,
  taskShownQuantity,
} from "../../widgets/detail/shipment_task_forms";
import { type FactCell, Facts, ShipmentPlanTimeRows } from "../../widgets/detail/shipment_task_rows";
import { ShipmentTaskEditPageState } from "./shipment_task_edit_page_state";

/**
 * Builds the read-only facts above the inputs, where each inner array is one line of cells. They
 * come from the source alone, so editing the quantity field leaves the quantity shown here
 * unchanged.
 */
function header(v: TaskVariant, s: TaskSource): FactCell[][] {
  const product = v.withCategory
    ? `${s.productCategoryName} ${s.productName}(${s.productId})`
    : `${s.productName}(${s.productId})`;
  // The source's quantity is a scaled integer: an order row's 40000 with the unit 只 reads "4 只".
  const quantity = { label: v.quantityLabel, value: `${taskShownQuantity(s.quantity)} ${s.uomName}` };
  // With withTypeText the task type shares the quantity's line instead of taking a line of its
  // own.
  return [
    [{ label: v.productLabel, value: product }],
    v.withTypeText ? [quantity, { label: "物料收发任务", value: s.typeText }] : [quantity],
  ];
}

/** The one add-task form: the record's facts, then the rows its variant shows. */
export function ShipmentTaskForm({ variant, source }: { variant: TaskVariant; source: TaskSource }) {
  const state = usePageState(() => new ShipmentTaskEditPageState(variant, source));
  // Taken afresh on each render, because a change has to reach the conditional rows as well as the
  // field that was edited.
  const { form } = state;
  return (
    <OrderFormPage title={variant.title} heading={variant.heading} onSubmit={() => void state.submit()}>
      <Facts lines={header(variant, source)} />
      <EntryHeading text="输入信息" />
      {variant.sequence && (
        <TextFieldItem
          title="顺序(1,2,3...)"
          value={form.sequence}
          keyboardType="number"
          onChange={(sequence) => state.set({ sequence })}
        />
      )}
      <ClickItem title="选择工种" content={form.worktypeName} onTap={() => state.pickWorktype()} />
      {priceShown(variant, form) && (
        <DecimalFieldItem
          title="工价(元)"
          value={form.price}
          maxLength={16}
          decimalDigits={6}
          onChange={(price) => state.set({ price })}
        />
      )}
      <DecimalFieldItem
        title="损坏罚款(元)"
        value={form.fine}
        maxLength={16}
        decimalDigits={6}
        onChange={(fine) => state.set({ fine })}
      />
      <ClickItem title="从场所" content={form.fromPlaceName} onTap={() => state.pickPlace("from")} />
      <ClickItem title="到场所" content={form.toPlaceName} onTap={() => state.pickPlace("to")} />
      {form.operType === PACKING && (
        <TextFieldItem
          title="包装规格"
          value=""
          hintText={source.packSpec}
          enabled={false}
          onChange={() => {}}
        />
      )}
      <DecimalFieldItem
        title={`数量(${source.uomName})`}
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
      <ShipmentPlanTimeRows state={state} />
      <TextPageRow title="备注" text={form.note} maxLength={300} onChanged={(note) => state.set({ note })} />
    </OrderFormPage>
  );
}

/** "/shipment/task/edit": a task of the transfer order, from its detail. */
export function ShipmentTaskEditPage({ shipment }: { shipment: Shipment }) {
  return <ShipmentTaskForm variant={TASK_VARIANTS.edit} source={shipmentSource(shipment)} />;
}
