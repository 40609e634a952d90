import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { RoutingTask } from "../../product";
import type { ListForm } from "../../production";
import { Production } from "../../production";
import { QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { accept, type ChangeRow, refuse } from "../../widgets/change_road";
import { Workeffort } from "../models/workeffort";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";
import type { ScanOne } from "../widgets/my_production_workeffort_item";
import { type PlacePick, pickAtScannedPlace } from "../widgets/place_scan";
import { WorkeffortListState } from "../widgets/workeffort_list_state";
import { WorkeffortRouter } from "../workeffort_router";

/** The toast of a lock by the factory's stock-record mode: 0 (or never stored) locks, any other takes. */
export const lockToast = (inventoryRecordMode: number): string =>
  inventoryRecordMode !== 0 ? "物料领取成功" : "物料锁定成功";

/** The record screen's path for a work order, with its production order and routing task. */
export function recordEditPath(w: Workeffort): string {
  return (
    `${WorkeffortRouter.recordEdit}?productionRoutingId=0&workeffort=${recordParamText(Workeffort, w)}` +
    `&slave=0&production=${recordParamText(Production, w.production ?? undefined)}` +
    `&routingTask=${recordParamText(RoutingTask, w.routingTask ?? undefined)}`
  );
}

/** One tab of one's own production work: the pages, the life-cycle moves and the pick of a material. */
export class MyProductionWorkeffortListPageState extends WorkeffortListState {
  protected ask(page: number): Promise<boolean> {
    return this.presenter.getAssistantProductionWorkefforts(
      { factoryId: this.factoryId, tabIndex: this.tabIndex, assistantId: this.assistantId, keyWord: "" },
      page,
    );
  }

  /**
   * "领料": the place scanned, its stock looked up, the quantity asked, then the lock of that quantity for the
   * work order's production order. Taps meanwhile are ignored, as for every change.
   */
  pick(w: Workeffort, scan: ScanOne): Promise<boolean> {
    const row: ChangeRow<ListForm, PlacePick, { placeId: string; quantity: string }> = {
      ask: () =>
        pickAtScannedPlace({
          presenter: this.presenter,
          factoryId: this.factoryId,
          productId: scan.productId ?? "",
          stock: "validateInventory",
        }),
      check: (picked) => {
        const quantity = scaledInput(picked.text, QUANTITY_DIGITS);
        return quantity.error !== undefined
          ? refuse(quantity.error)
          : accept({ placeId: picked.placeId, quantity: quantity.value });
      },
      path: WorkeffortPaths.lock,
      form: (_, lock) => ({
        factoryId: this.factoryId,
        assistantId: this.assistantId,
        routingTaskProductId: scan.routingTaskProductId ?? "",
        productionId: w.baseClassPK ?? "",
        placeId: lock.placeId,
        quantity: lock.quantity,
      }),
      reply: "ProductInventory",
      toast: () => lockToast(SpUtil.getInt(SpKeys.inventoryRecordMode)),
      settle: async () => {
        await this.changed();
        unfocus();
      },
    };
    return this.road.run(row, {});
  }

  /** "记录": the record screen; a result reloads the list. */
  record(w: Workeffort): void {
    this.open(recordEditPath(w));
  }
}
