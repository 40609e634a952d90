import { usePageState } from "../../core/mvp/basePageState";
import { FilterScreen, QueryTable } from "../../widgets/filter_screens";
import { AFTER_SALE_QUERY_COLUMNS, FilterAfterSalePageState } from "./filter_after_sale_page_state";

/** "/afterSale/filter": the tickets of a chosen filter as a table; the title opens the conditions. */
export function FilterAfterSalePage() {
  const state = usePageState(() => new FilterAfterSalePageState());
  return (
    <FilterScreen title="查询售后" onTitle={() => state.chooseFilter()}>
      <QueryTable corner="单号" columns={AFTER_SALE_QUERY_COLUMNS} rows={state.rows} />
    </FilterScreen>
  );
}
