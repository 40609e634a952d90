/*
 * Joins the condition page to the query table. The title opens the conditions, the filter handed
 * back travels through the shared handle to the page state, and the state's rows and note are
 * drawn. Export asks the same state, so it follows the filter on show.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { QueryTableScreen, useConditionFilter, useFilterListHandle } from "../../../widgets/filter_screens";
import { FilterShipment } from "../../models/transfer/filter_shipment";
import { ShipmentRouter } from "../../shipment_router";
import { FilterShipmentPageState, SHIPMENT_QUERY_COLUMNS } from "./filter_shipment_page_state";
import "./filter_shipment_page.css";

/** "/shipment/filter": the transfer orders of a chosen filter as a table, and their export. */
export function FilterShipmentPage() {
  const state = usePageState(() => new FilterShipmentPageState());
  const { handle, openCondition } = useConditionFilter<FilterShipment, FilterShipmentPageState>(
    ShipmentRouter.filterCondition,
    FilterShipment,
  );
  // Ties the state to the handle, the path by which a returned filter reaches loadData.
  useFilterListHandle(handle, state);
  return (
    <QueryTableScreen
      title="查询物料收发单"
      onTitle={openCondition}
      onExport={() => void state.exportShipments()}
      corner="物料收发单号"
      columns={SHIPMENT_QUERY_COLUMNS}
      rows={state.rows}
      className="fsp-page"
    >
      {state.note ? <p className="fsp-note">{state.note}</p> : null}
    </QueryTableScreen>
  );
}
