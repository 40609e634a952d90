import { formatQuantity, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";

/** What both work-record pickers read of a row; the two row records share these keys. */
export interface PickedRecord {
  workeffortId?: string;
  workeffortRecordId?: string;
  productCategoryName?: string;
  productName?: string;
  productUomName?: string;
  quantity?: string;
}

/** The pickers' differences: the list's call and reply record, and the id parameter it is asked by. */
export interface WorkRecordPicker {
  idParam: string;
  path: string;
  model: string;
}

export const WORK_RECORD_PICKERS = {
  production: {
    idParam: "productionRoutingId",
    path: workeffortrecordCalls.getProductionWorkeffortRecords,
    model: "ProductionWorkeffortRecordList",
  },
  shipment: {
    idParam: "shipmentId",
    path: workeffortrecordCalls.getShipmentWorkeffortRecords,
    model: "ShipmentWorkeffortRecordList",
  },
} as const satisfies Record<string, WorkRecordPicker>;

// A quantity (x 10,000) with at most 4 decimals; none, or one that is no number, shows empty.
const quantityText = (raw: string | undefined) =>
  fromScaled(raw, QUANTITY_DIGITS) === undefined ? "" : formatQuantity(raw);

const productText = (r: PickedRecord) =>
  r.productCategoryName ? `${r.productCategoryName} ${r.productName ?? ""}` : (r.productName ?? "");

/**
 * The accepted records of one routing or transfer order, the whole list in one reply; a refresh replaces the
 * rows. A tap goes back with the record, back with nothing.
 */
export function workRecordPicker(p: WorkRecordPicker): PickerTable<PickedRecord> {
  return {
    title: "选择记录单",
    list: { path: p.path, model: p.model },
    lines: [
      [{ label: "记录号", gap: 2, value: (r) => r.workeffortRecordId }],
      [{ label: "产品名称", gap: 2, value: productText }],
      [{ label: "数量", gap: 2, value: (r) => `${quantityText(r.quantity)}(${r.productUomName ?? ""})` }],
    ],
    rowHeight: 96,
    markFirst: false,
    noFooter: true,
  };
}

const PRODUCTION_PICKER = workRecordPicker(WORK_RECORD_PICKERS.production);
const SHIPMENT_PICKER = workRecordPicker(WORK_RECORD_PICKERS.shipment);

/** "/select/production/workeffort/record": the accepted records of one production routing. */
export function SelectProductionWorkeffortRecordPage({
  productionRoutingId,
}: {
  productionRoutingId: string;
}) {
  return <CatalogPickerPage table={PRODUCTION_PICKER} query={{ productionRoutingId, status: 1 }} />;
}

/** "/select/shipment/workeffort/record": the accepted records of one transfer order. */
export function SelectShipmentWorkeffortRecordPage({ shipmentId }: { shipmentId: string }) {
  return <CatalogPickerPage table={SHIPMENT_PICKER} query={{ shipmentId, status: 1 }} />;
}
