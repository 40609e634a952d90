import { useEffect } from "react";
import type { ModelRef } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import { usePageState } from "../../core/mvp/basePageState";
import type { Method } from "../../core/net/httpUtils";
import type { MinFactory } from "../../factory/models/minFactory";
import type { Order } from "../../order/models/order";
import {
  CardLine,
  CatalogCard,
  CatalogList,
  CatalogListPresenter,
  CatalogListState,
  type CatalogSource,
  LabelValue,
} from "../../widgets/catalog";
import "../../order/models/order";

/**
 * A list's reload handle, owned by the page that shows the list: the list attaches itself while it is mounted.
 * Pages below the top stay mounted, so an app-wide key would reach whichever list attached last.
 */
export class ListHandle {
  private list: { refreshData(): Promise<void> } | undefined;

  attach(list: { refreshData(): Promise<void> }): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = undefined;
    };
  }

  /** Reloads the attached list; nothing when none is mounted. */
  refreshData(): void {
    void this.list?.refreshData();
  }
}

const ORDERS: CatalogSource = {
  path: "/qno.order/get-relation-factory-orders",
  model: "OrderList",
  pageSize: 50,
};

/** Notes whether the last list call brought a page, so that a failed reload reports no count. */
class FactoryOrderListPresenter extends CatalogListPresenter<Order> {
  lastLoaded = false;

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    this.lastLoaded = false;
    return super.requestNetwork(method, url, {
      ...opts,
      onSuccess: (data, list) => {
        this.lastLoaded = data !== undefined && data !== null;
        opts.onSuccess?.(data, list);
      },
    });
  }
}

/** The partner's orders, 50 a page; a load through `refreshData` that leaves rows reports the total. */
export class FactoryOrderListState extends CatalogListState<Order> {
  constructor(
    readonly partner: MinFactory,
    private readonly onCount?: (total: number) => void,
  ) {
    super({ ...ORDERS, query: { relationFactoryId: partner.factoryId ?? "" } }, false);
  }

  protected override createPresenter(): FactoryOrderListPresenter {
    return new FactoryOrderListPresenter();
  }

  override initState(): void {
    super.initState();
    void this.refreshData();
  }

  /** Page 1 again; the count follows only a load that brought rows. */
  async refreshData(): Promise<void> {
    await this.load(1);
    if (!this.mounted) return;
    const { list, total } = this.provider;
    if ((this.presenter as FactoryOrderListPresenter).lastLoaded && list.length > 0 && total !== undefined)
      this.onCount?.(total);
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
  const state = usePageState(() => new FactoryOrderListState(partner, onCount));
  useEffect(() => handle?.attach(state), [handle, state]);
  return <CatalogList state={state} row={(order) => <FactoryOrderItem order={order} />} />;
}
