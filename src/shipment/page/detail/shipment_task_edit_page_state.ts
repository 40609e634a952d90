/*
 * Holds the add-task form's state: it seeds the form from the source, runs the worktype and place
 * pickers, and builds the body that the inherited submit posts to the variant's path. A picked
 * record becomes a patch that the base class merges into the form. A packing worktype is the
 * exception, since it needs a network look-up first and is applied only once materials are found.
 */
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { Method } from "../../../core/net/httpUtils";
import type { FormBody } from "../../../order";
import { RoutingTaskProductList } from "../../../product";
import { routingtaskproductCalls } from "../../../wire/product/calls";
import { PACKING } from "../../widgets/detail/shipment_detail_model";
import { shipmentPlacePickerPath } from "../../widgets/detail/shipment_detail_places";
import {
  fromPlaceRefusal,
  newTaskForm,
  type PickedWorktype,
  type Side,
  type TaskForm,
  type TaskSource,
  type TaskVariant,
  TEXTS,
  takeWorktype,
  taskBody,
} from "../../widgets/detail/shipment_task_forms";
import { DetailFormState, intOf, textOf } from "./shipment_task_form_state";

export const TASK_WORKTYPE_PICKER = "/affairs/worktype/select?type=100";

/** One add-task screen: the shared form, its variant's checks, pickers and call. */
export class ShipmentTaskEditPageState extends DetailFormState<TaskForm> {
  protected readonly doneToast: string;
  /** A packing worktype's look-up is under way: another pick waits for it. */
  private checkingPacking = false;

  constructor(
    readonly variant: TaskVariant,
    readonly source: TaskSource,
  ) {
    // The parameters are used here because this.variant and this.source are not assigned until
    // super returns.
    super(newTaskForm(source), { path: variant.path, reply: "ShipmentTask" });
    this.doneToast = variant.toast;
  }

  protected body(): FormBody {
    return taskBody(this.variant, this.source, this.form);
  }

  /** "选择工种": every kind; a packing kind only for a product whose packing routing has materials. */
  pickWorktype(): void {
    if (this.checkingPacking) return;
    // The callback returns either a patch, which the base pick merges, or a promise, which it
    // ignores; takePacking therefore has to call set itself.
    this.pick(TASK_WORKTYPE_PICKER, "worktypeId", (w) => {
      const picked: PickedWorktype = {
        worktypeId: textOf(w, "worktypeId"),
        name: textOf(w, "name"),
        operType: intOf(w, "operType"),
        type: intOf(w, "type"),
      };
      if (picked.operType !== PACKING) return takeWorktype(this.variant, this.source, this.form, picked);
      return this.takePacking(picked);
    });
  }

  private async takePacking(picked: PickedWorktype): Promise<void> {
    this.checkingPacking = true;
    // Stays false unless the reply holds at least one item, so a missing or empty list is refused.
    let found = false;
    try {
      await this.presenter.requestNetwork(
        Method.get,
        routingtaskproductCalls.getShipmentPackRoutingTaskProducts,
        {
          model: RoutingTaskProductList,
          queryParameters: {
            factoryId: SpUtil.getString(SpKeys.factoryId),
            productId: this.source.productId,
            status: 0,
            start: -1,
            end: -1,
          },
          onSuccess: (list) => {
            found = (list?.items?.length ?? 0) > 0;
          },
        },
      );
    } finally {
      // Cleared in finally so that a request that throws cannot leave the worktype row blocked.
      this.checkingPacking = false;
    }
    // The screen may have closed during the wait, and then neither a toast nor a form change
    // should follow.
    if (!this.mounted) return;
    if (!found) {
      this.showToast(TEXTS.noPacking);
      return;
    }
    // Reads this.form after the wait, so values typed during the look-up are kept.
    this.set(takeWorktype(this.variant, this.source, this.form, picked));
  }

  /** A place row: the from row first asks its checks; the picker follows the transfer type and the kind. */
  pickPlace(side: Side): void {
    if (side === "from") {
      // A refusal is the text to show and undefined lets the picker open. On the order screen an
      // empty sequence gives "请输入顺序" before the worktype is asked for. The to side skips this.
      const refusal = fromPlaceRefusal(this.variant, this.form);
      if (refusal !== undefined) {
        this.showToast(refusal);
        return;
      }
    }
    const path = shipmentPlacePickerPath(
      { type: this.source.shipmentType, operType: this.form.operType, side, screen: this.variant.screen },
      this.source.productId,
    );
    // Id, name and type are replaced together, so the type posted belongs to the place shown.
    this.pick(path, "placeId", (p) =>
      side === "from"
        ? {
            fromPlaceId: textOf(p, "placeId"),
            fromPlaceName: textOf(p, "name"),
            fromPlaceType: intOf(p, "type"),
          }
        : { toPlaceId: textOf(p, "placeId"), toPlaceName: textOf(p, "name"), toPlaceType: intOf(p, "type") },
    );
  }
}
