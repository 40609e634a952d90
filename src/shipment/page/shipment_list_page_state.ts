import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import type { StatusListHandle } from "../../widgets/status_hub";
import { Shipment } from "../models/shipment";
import {
  MyShipmentListPresenter,
  ShipmentListPresenter,
  type ShipmentTabPresenter,
} from "../presenter/shipment_list_presenter";
import { ShipmentListProvider } from "../provider/shipment_list_provider";
import { openShipmentDetail } from "../shipment_links";
import { shipmentRight } from "../widgets/shipment_rights";

/** What tells the hub's status lists from those of one's own transfer orders. */
export interface ShipmentTabListConfig {
  testId: string;
  itemPrefix: string;
  /** Whether a tap asks "shipmentmanage" (or being responsible) before the detail opens. */
  guarded: boolean;
  /** Whether the cards offer the abnormal close. */
  stops: boolean;
  createPresenter: () => ShipmentTabPresenter;
}

/** The hub's lists: opened and closed by right. */
export const HUB_SHIPMENT_LIST: ShipmentTabListConfig = {
  testId: "shipment_list",
  itemPrefix: "shipment_list_item_",
  guarded: true,
  stops: true,
  createPresenter: () => new ShipmentListPresenter(),
};

/** One's own lists: opened without a right (they are the user's own), no close from the card. */
export const MY_SHIPMENT_LIST: ShipmentTabListConfig = {
  testId: "shipment_list",
  itemPrefix: "my_shipment_list_item_",
  guarded: false,
  stops: false,
  createPresenter: () => new MyShipmentListPresenter(),
};

export interface ShipmentListPageProps {
  config: ShipmentTabListConfig;
  /** The title's choice, sent as `dropIndex`; read when the list starts. */
  dropIndex: number;
  /** The status tab 0-5, sent as `tabIndex`. */
  tabIndex: number;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: StatusListHandle | null) => void;
}

export const STOP_QUESTION = "您正在非正常关闭中转单，确定要这么做吗?";

let makingPresenter: () => ShipmentTabPresenter = () => new ShipmentListPresenter();

/** One status list: 50 transfer orders a page; every reload starts again at page 1 and replaces the rows. */
export class ShipmentListPageState extends BasePageState<ShipmentTabPresenter> implements StatusListHandle {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ShipmentListProvider());
  dropIndex = 0;
  tabIndex = 0;
  page = 1;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;
  /** The close's "确定" is held until its call has answered, also after the back key closed the dialog. */
  private readonly road = new ChangeRoad<Shipment>(presenterHost(this));

  constructor(public props: ShipmentListPageProps) {
    // The base makes the presenter before this class's fields are set.
    makingPresenter = props.config.createPresenter;
    super();
  }

  protected createPresenter(): ShipmentTabPresenter {
    return makingPresenter();
  }

  override initState(): void {
    super.initState();
    this.dropIndex = this.props.dropIndex;
    this.tabIndex = this.props.tabIndex;
    void this.firstPage();
  }

  /** A new type choice from the hub: page 1 with it, kept for later pages. */
  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.firstPage();
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the rows that page 1 replaces.
    if (this.reloads > 0) return;
    this.page++;
    await this.presenter.loadTab(this.factoryId, this.dropIndex, this.tabIndex, this.page);
  }

  /** Page 1 again, replacing the rows, whatever page the list had reached. */
  async firstPage(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.loadTab(this.factoryId, this.dropIndex, this.tabIndex, 1);
    } finally {
      this.reloads--;
    }
  }

  /** A card's tap: the detail, when the user may see it; a result there reloads from page 1. */
  open(s: Shipment): void {
    if (this.props.config.guarded) {
      const right = shipmentRight(s, "open");
      if (right !== true) {
        this.showToast(right);
        return;
      }
    }
    openShipmentDetail(s, () => {
      if (this.mounted) void this.firstPage();
    });
  }

  /** A card's "非正常关闭": the right, the question, one call; done, the list reloads from page 1. */
  async stop(s: Shipment): Promise<boolean> {
    const before = this.presenter.ends.sent;
    const done = await this.road.run(this.stopRow, s);
    // Whether it was closed is not known: the list shows what the service holds, and it is not sent again.
    if (!done && this.mounted && this.presenter.ends.endedUnknownSince(before)) await this.firstPage();
    return done;
  }

  private readonly stopRow: ChangeRow<Shipment, undefined, undefined, Shipment> = {
    key: "stop",
    right: (s) => shipmentRight(s, "stop"),
    confirm: STOP_QUESTION,
    path: "qno.shipment/update-shipment-abnormal-status",
    form: (s) => ({ factoryId: this.factoryId, shipmentId: s.shipmentId ?? "" }),
    reply: Shipment,
    settle: async () => {
      await this.firstPage();
    },
  };
}
