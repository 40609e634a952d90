/*
 * Shows the online-pack query as a table over one page state: the title opens the conditions, the
 * export button asks for their spreadsheet, and the rows are the state's.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { useBackWithResult } from "../../../core/page/back_with_result";
import { QueryTableScreen } from "../../../widgets/filter_screens";
import { ONLINE_PACK_COLUMNS, ONLINE_PACK_CORNER } from "../../widgets/pack/online_pack_columns";
import { FilterOnlineShipmentPackPageState } from "./filter_online_shipment_pack_page_state";

/** "/shipment/online/pack/filter" "查询面单": the online packs of the chosen conditions; back hands "成功". */
export function FilterOnlineShipmentPackPage() {
  const state = usePageState(() => new FilterOnlineShipmentPackPageState());
  // The result is the same whether or not a query or an export has run.
  useBackWithResult("成功");
  return (
    <QueryTableScreen
      title="查询面单"
      onTitle={() => state.chooseFilter()}
      onExport={() => state.exportPacks()}
      corner={ONLINE_PACK_CORNER}
      columns={ONLINE_PACK_COLUMNS}
      rows={state.rows}
    />
  );
}
