import { usePageState } from "../../../core/mvp/basePageState";
import { OrderFormPage } from "../../../order";
import { ClickItem, DecimalFieldItem } from "../../../widgets/form_rows";
import type { Shipment } from "../../models/transfer/shipment";
import { RECORD_VARIANTS, type RecordVariant } from "../../widgets/detail/shipment_task_forms";
import { ShipmentRecordEditPageState } from "./shipment_record_edit_page_state";

interface RecordProps {
  shipment: Shipment;
  type: number;
}

/** The one editor of goods put aside: a work record, the place, the quantity in the order's unit. */
export function ShipmentRecordEditForm({
  variant,
  shipment,
  type,
}: RecordProps & { variant: RecordVariant }) {
  const state = usePageState(() => new ShipmentRecordEditPageState(variant, shipment, type));
  const { form } = state;
  return (
    <OrderFormPage title={variant.title} onSubmit={() => void state.submit()}>
      <ClickItem
        title="选择记录单"
        content={`${form.workeffortId} - ${form.workeffortRecordId}`}
        onTap={() => state.pickRecord()}
      />
      <ClickItem title={variant.placeLabel} content={form.placeName} onTap={() => state.pickPlace()} />
      <DecimalFieldItem
        title={`数量(${shipment.productUomName ?? ""})`}
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
    </OrderFormPage>
  );
}

/** "/shipment/bad/record/edit": scrap of the transfer order. */
export function ShipmentBadRecordEditPage(props: RecordProps) {
  return <ShipmentRecordEditForm variant={RECORD_VARIANTS.bad} {...props} />;
}
