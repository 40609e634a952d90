/*
 * Edits one record of goods put aside: which work record, which place and how much. The form takes
 * its texts from a variant and its unit and possible fixed place from a source, while the page
 * state holds the input and submits it. The page at the end supplies the scrap variant for a
 * transfer order; the production pages reuse the form with their own.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { OrderFormPage } from "../../../order";
import { ClickItem, DecimalFieldItem } from "../../../widgets/form_rows";
import type { Shipment } from "../../models/transfer/shipment";
import {
  RECORD_VARIANTS,
  type RecordSource,
  type RecordVariant,
  shipmentRecordSource,
} from "../../widgets/detail/shipment_task_forms";
import { ShipmentRecordEditPageState } from "./shipment_record_edit_page_state";

/** The one editor of goods put aside: a work record, the place, the quantity in the source's unit. */
export function ShipmentRecordEditForm({
  variant,
  source,
}: {
  variant: RecordVariant;
  /**
   * When it brings a place, that place is fixed: the place row gets no tap handler and the picker
   * cannot be opened.
   */
  source: RecordSource;
}) {
  const state = usePageState(() => new ShipmentRecordEditPageState(variant, source));
  const { form } = state;
  return (
    <OrderFormPage title={variant.title} onSubmit={() => void state.submit()}>
      <ClickItem
        title="选择记录单"
        content={`${form.workeffortId} - ${form.workeffortRecordId}`}
        onTap={() => state.pickRecord()}
      />
      <ClickItem
        title={variant.placeLabel}
        content={form.placeName}
        onTap={source.place ? undefined : () => state.pickPlace()}
      />
      <DecimalFieldItem
        title={`数量(${source.uomName})`}
        value={form.quantity}
        maxLength={9}
        decimalDigits={4}
        onChange={(quantity) => state.set({ quantity })}
      />
    </OrderFormPage>
  );
}

/** "/shipment/bad/record/edit": scrap of the transfer order. */
export function ShipmentBadRecordEditPage({ shipment, type }: { shipment: Shipment; type: number }) {
  return (
    <ShipmentRecordEditForm variant={RECORD_VARIANTS.bad} source={shipmentRecordSource(shipment, type)} />
  );
}
