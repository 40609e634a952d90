/*
 * Renders the transfer-order query screen around one page state. A tap on the title calls
 * chooseFilter, the icon starts the export without waiting for it, and the table draws whatever
 * rows the state holds, with the state's note above it when there is one.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { FilterScreen, QueryTable } from "../../widgets/filter_screens";
import { IconButton } from "../../widgets/form_rows";
import { FilterShipmentPageState, SHIPMENT_QUERY_COLUMNS } from "./filter_shipment_page_state";
import "./filter_shipment_page.css";

/** "/shipment/filter": the transfer orders of a chosen filter as a table, and their export. */
export function FilterShipmentPage() {
  const state = usePageState(() => new FilterShipmentPageState());
  return (
    <FilterScreen
      title="查询物料收发单"
      onTitle={() => state.chooseFilter()}
      className="fsp-page"
      actions={
        <IconButton icon="common/daochu" label="导出" onTap={() => void state.exportShipments()} size={22} />
      }
    >
      {state.note ? <p className="fsp-note">{state.note}</p> : null}
      <QueryTable corner="物料收发单号" columns={SHIPMENT_QUERY_COLUMNS} rows={state.rows} />
    </FilterScreen>
  );
}
