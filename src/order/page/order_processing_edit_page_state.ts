import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { RoutingTask } from "../../product";
import { formatScaled, QUANTITY_DIGITS } from "../../util/decimal";
import type { ProductionRoutingRef } from "../models/production_refs";
import { OrderProcessingEditPresenter } from "../presenter/order_processing_edit_presenter";
import { newOneLineForm, type OneLineConfig, OneLineOrderState } from "./order_single_edit_page_state";

/** "添加加工订单": one routing step given to a partner factory as a processing order with its one line. */
export class OrderProcessingEditPageState extends OneLineOrderState<OrderProcessingEditPresenter> {
  protected readonly doneToast = "加工订单添加成功";
  readonly config: OneLineConfig;
  /** The routing step's quantity as the quantity field proposes it (no thousands separators). */
  readonly proposedQuantity: string;

  constructor(
    quantity: number,
    private readonly productionRouting: ProductionRoutingRef,
    private readonly routingTask: RoutingTask,
  ) {
    super(newOneLineForm(routingTask.claim ?? ""));
    const productId = routingTask.productId ?? "0";
    this.proposedQuantity = formatScaled(quantity, QUANTITY_DIGITS, { point: QUANTITY_DIGITS, comma: 0 });
    this.config = {
      title: "添加加工订单",
      type: 2,
      productId,
      partnerPicker: `/relation/factory/product/select/page?productId=${encodeURIComponent(productId)}`,
      productUnitInTitle: false,
      shipTitle: "加工日期",
      latestShipTitle: "最迟加工日期",
      claimTitle: "工艺说明",
    };
  }

  protected createPresenter(): OrderProcessingEditPresenter {
    return new OrderProcessingEditPresenter();
  }

  // Whatever the agreement mode: the step's quantity is proposed and a quote, when there is one, prices it.
  protected get pricesOnFocus(): boolean {
    return true;
  }

  /** The step's quantity is proposed into an empty field only: a typed quantity is never replaced. */
  quantityFocused(): void {
    if (this.form.quantity.trim() === "") this.set({ quantity: this.proposedQuantity });
  }

  protected fields(quantity: string, finalPrice: string): Record<string, string | number> {
    const f = this.form;
    return {
      factoryId: SpUtil.getString(SpKeys.factoryId) ?? "",
      collaboratorGroupId: f.collaboratorGroupId,
      productId: this.config.productId,
      agreementItemId: f.agreementItemId,
      assistantId: f.assistantId,
      productionRoutingId: this.productionRouting.productionRoutingId ?? "0",
      name: "",
      claim: f.claim,
      finalPrice,
      quantity,
      type: 2,
      inventoryMode: f.inventoryMode,
      // Sent on as the step holds it.
      loss: this.routingTask.loss === undefined ? "" : String(this.routingTask.loss),
      shipStr: f.shipStr,
      latestShipStr: f.latestShipStr,
      note: f.note,
      status: 0,
    };
  }
}
