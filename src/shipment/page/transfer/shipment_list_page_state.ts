import { ChangeRoad, type ChangeRow, presenterHost } from "../../../widgets/change_road";
import { type StatusTabListProps, StatusTabListState } from "../../../widgets/status_tab_list";
import { shipmentCalls } from "../../../wire/shipment/calls";
import { Shipment } from "../../models/transfer/shipment";
import {
  MyShipmentListPresenter,
  ShipmentListPresenter,
  type ShipmentTabPresenter,
} from "../../presenter/transfer/shipment_list_presenter";
import { openShipmentDetail } from "../../shipment_links";
import { shipmentRight } from "../../widgets/transfer/shipment_rights";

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

export type ShipmentListPageProps = StatusTabListProps<ShipmentTabListConfig>;

export const STOP_QUESTION = "您正在非正常关闭中转单，确定要这么做吗?";

/** One status list: 50 transfer orders a page; every reload starts again at page 1 and replaces the rows. */
export class ShipmentListPageState extends StatusTabListState<
  Shipment,
  ShipmentTabPresenter,
  ShipmentTabListConfig
> {
  /** The close's "确定" is held until its call has answered, also after the back key closed the dialog. */
  private readonly road = new ChangeRoad<Shipment>(presenterHost(this));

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
    path: shipmentCalls.updateShipmentAbnormalStatus,
    form: (s) => ({ factoryId: this.factoryId, shipmentId: s.shipmentId ?? "" }),
    reply: Shipment,
    settle: async () => {
      await this.firstPage();
    },
  };
}
