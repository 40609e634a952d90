import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen } from "../../widgets/filter_screens";
import { FilterProductPageState, QUERY_COLUMNS } from "./filter_product_page_state";

/** "/product/filter/filter": the products of a chosen condition with their stock figures, and their export. */
export function FilterProductPage() {
  const state = usePageState(() => new FilterProductPageState());
  return (
    <QueryTableScreen
      title="查询产品"
      onTitle={() => state.chooseCondition()}
      onExport={() => void state.exportProducts()}
      corner="编号"
      columns={QUERY_COLUMNS}
      rows={state.rows}
    />
  );
}
