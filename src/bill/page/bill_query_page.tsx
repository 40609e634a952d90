import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen, useConditionFilter, useFilterListHandle } from "../../widgets/filter_screens";
import { BillQueryPageState } from "./bill_query_page_state";
import {
  ALL_BILLS,
  PURCHASE_BILLS,
  type QueryMember,
  SALE_BILLS,
  SALE_ORDER_SHIPMENTS,
  STOCK_MOVEMENTS,
  WAGE_BILLS,
} from "./bill_query_tables";

type Condition = Record<string, unknown>;

/** A query table of the bill module: the title opens its condition, "导出" sends the condition on show. */
function BillQueryPage({ member, type = 0 }: { member: QueryMember; type?: number }) {
  const state = usePageState(() => new BillQueryPageState(member, type));
  const { handle, openCondition } = useConditionFilter<Condition, BillQueryPageState>(
    member.conditionPath,
    member.condition,
  );
  useFilterListHandle(handle, state);
  return (
    <QueryTableScreen
      title={member.title}
      onTitle={openCondition}
      // The sale-order shipments of no column set (`type` 0) offer no export.
      onExport={member === SALE_ORDER_SHIPMENTS && type === 0 ? undefined : () => void state.exportRows()}
      corner={member.corner}
      columns={state.columns}
      rows={state.rows}
    />
  );
}

/** "/bill/sale/filter": "查询销售帐单". */
export const FilterSaleBillPage = () => <BillQueryPage member={SALE_BILLS} />;
/** "/bill/purchase/filter": "查询采购帐单". */
export const FilterPurchaseBillPage = () => <BillQueryPage member={PURCHASE_BILLS} />;
/** "/bill/filter": "查询帐单", the first 20 bills of a bill query condition. */
export const FilterBillPage = () => <BillQueryPage member={ALL_BILLS} />;
/** "/bill/wage/filter": "查询工资", opened by path only. */
export const FilterWageBillPage = () => <BillQueryPage member={WAGE_BILLS} />;
/** "/bill/shipment/filter": "出入库明细". */
export const FilterBillShipmentPage = () => <BillQueryPage member={STOCK_MOVEMENTS} />;
/** "/bill/sale/order/shipment/filter?type=": "销售发货", priced with `type` 1, without prices with 2. */
export const FilterSaleOrderShipmentPage = ({ type }: { type: number }) => (
  <BillQueryPage member={SALE_ORDER_SHIPMENTS} type={type} />
);
