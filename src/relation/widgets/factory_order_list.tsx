import type { ModelTypes } from "../../core/models/registry";
import type { MinFactory } from "../../factory";
import { CardLine, CatalogCard, CatalogList, type CatalogSource, LabelValue } from "../../widgets/catalog";
import { orderCalls } from "../../wire/order/calls";
import { FactoryOrderListPresenter } from "../presenter/factory_order_list_presenter";
import { type ListHandle, PartnerTabListState, usePartnerTab } from "./partner_tab_list";

export { ListHandle } from "./partner_tab_list";

// The order module's record, held by its name; the list reads it through that module's registered model.
type Order = ModelTypes["Order"];

const ORDERS: CatalogSource = {
  path: `/${orderCalls.getRelationFactoryOrders}`,
  model: "OrderList",
  pageSize: 50,
};

/** The partner's orders, 50 a page; a load through `refreshData` that leaves rows reports the total. */
export class FactoryOrderListState extends PartnerTabListState<Order> {
  constructor(partner: MinFactory, onCount?: (total: number) => void) {
    super(ORDERS, partner, onCount);
  }

  protected override createPresenter(): FactoryOrderListPresenter {
    return new FactoryOrderListPresenter();
  }

  /** Only a load that brought a page reports the count. */
  protected override counts(): boolean {
    return (this.presenter as FactoryOrderListPresenter).lastLoaded;
  }
}

/** One order: number and state, person in charge and kind, date, note. Tapping it does nothing more. */
export function FactoryOrderItem({ order }: { order: Order }) {
  return (
    <CatalogCard>
      <CardLine>
        <LabelValue label="订单号" gap={2} value={order.orderId} />
        <LabelValue label="状态" gap={2} value={order.statusName} />
      </CardLine>
      <CardLine>
        <LabelValue label="责任人" gap={2} value={order.assistantName} />
        <LabelValue label="类型" gap={2} value={order.typeName} />
      </CardLine>
      <CardLine>
        <LabelValue label="订单日期" gap={2} value={order.createDate} />
      </CardLine>
      <CardLine>
        <LabelValue label="备注" gap={2} value={order.note} />
      </CardLine>
    </CatalogCard>
  );
}

/** The orders with one partner, for the partner page's "订单" tab. */
export function FactoryOrderListPage({
  partner,
  onCount,
  handle,
}: {
  partner: MinFactory;
  onCount?: (total: number) => void;
  handle?: ListHandle;
}) {
  const state = usePartnerTab(() => new FactoryOrderListState(partner, onCount), handle);
  return <CatalogList state={state} row={(order) => <FactoryOrderItem order={order} />} />;
}
