import { recordParamText } from "../../core/routers/route_params";
import { Workeffort } from "../models/workeffort";
import { pickAtScannedPlace } from "../widgets/place_scan";
import { WorkeffortListState } from "../widgets/workeffort_list_state";
import { WorkeffortRouter } from "../workeffort_router";

/** The pick dialog of a shipment work order only shows the stock: nothing is booked. */
export const STOCK_ONLY = "仅查看库存，未领取物料";

/** The shipment record screen of a work order. */
export const shipmentRecordPath = (w: Workeffort): string =>
  `${WorkeffortRouter.recordShipmentEdit}?workeffort=${recordParamText(Workeffort, w)}`;

/** One tab of one's own shipment work: the pages, the life-cycle moves, the record screen and the stock look-up. */
export class MyShipmentWorkeffortListPageState extends WorkeffortListState {
  protected ask(page: number): Promise<boolean> {
    return this.presenter.getAssistantShipmentWorkefforts(
      this.factoryId,
      this.tabIndex,
      this.assistantId,
      page,
    );
  }

  /**
   * "领料": the place scanned and the material's stock there shown in the pick dialog. No call takes the quantity,
   * so its "确定" says that nothing was taken.
   */
  pick(productId: string): Promise<boolean> {
    return this.road.guard(async () => {
      const picked = await pickAtScannedPlace({
        presenter: this.presenter,
        factoryId: this.factoryId,
        productId,
        stock: "deliverInventory",
      });
      if (picked === undefined || !this.mounted) return false;
      this.showToast(STOCK_ONLY);
      this.setState();
      return true;
    });
  }

  /** "记录": a result reloads the list. */
  record(w: Workeffort): void {
    this.open(shipmentRecordPath(w));
  }
}
