import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { MinFactory } from "../../factory";
import { Settings } from "../../settings";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  type GroupExtRelation,
  minFactoryParam,
  RELATION_STATUS,
  relationParam,
} from "../models/group_ext_relation";
import { RelationFactoryPresenter } from "../presenter/relation_factory_presenter";
import { RelationPageProvider } from "../provider/relation_page_provider";
import { RelationRouter } from "../relation_router";
import { ListHandle } from "../widgets/factory_order_list";

export const FACTORY_PARTNER_TABS = ["报价", "订单"] as const;

export class RelationFactoryPageState extends BasePageState<RelationFactoryPresenter> {
  /** Read once, when the page is made. */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The header's titles; the provider's `sortIndex` (always 0 here) picks one. */
  readonly titles: string[];
  /** The quote and order counts under the tab labels. */
  counts: [number, number] = [0, 0];
  readonly provider = this.own(new RelationPageProvider());
  /** The lists of this very page, to reload after an add. */
  readonly quotes = new ListHandle();
  readonly orders = new ListHandle();

  constructor(
    readonly relation: GroupExtRelation,
    readonly partner: MinFactory,
  ) {
    super();
    this.titles = [partner.name ?? ""];
  }

  protected createPresenter(): RelationFactoryPresenter {
    return new RelationFactoryPresenter();
  }

  /** Only for the factories that the build names, and only while the partner is in cooperation. */
  get offersAfterSale(): boolean {
    return (
      this.relation.status === RELATION_STATUS.cooperating &&
      Settings.partnerAfterSaleFactoryIds.includes(this.factoryId)
    );
  }

  /** The shown page, by a tab tap or a swipe. */
  showTab(index: number): void {
    this.provider.tabIndex = index;
    this.provider.setPageIndex(index);
  }

  /** A list reported its total after a load that left rows. */
  setCount(tab: 0 | 1, total: number): void {
    this.setState(() => {
      const counts: [number, number] = [...this.counts];
      counts[tab] = total;
      this.counts = counts;
    });
  }

  /** Adds a quote or an order, by the tab shown; a result reloads that tab's list only. */
  add(): void {
    const query = `?groupExtRelation=${relationParam(this.relation)}&minFactory=${minFactoryParam(this.partner)}`;
    const onQuotes = this.provider.pageIndex === 0;
    const path = onQuotes ? RelationRouter.agreementEdit : RelationRouter.orderEdit;
    const list = onQuotes ? this.quotes : this.orders;
    NavigatorUtils.pushResult(path + query, () => {
      this.setState();
      list.refreshData();
    });
  }

  /** An after-sale ticket against the partner, with no order, line or product. */
  addAfterSale(): void {
    const orderItem = {
      orderId: "0",
      orderItemId: "0",
      productId: "0",
      collaboratorGroupId: this.partner.factoryId ?? "",
    };
    NavigatorUtils.pushResult(
      `/afterSale/edit?orderItem=${encodeURIComponent(JSON.stringify(orderItem))}`,
      () => {},
    );
  }
}
