import type { GroupExtRelation } from "../../relation";
import type { Order } from "../models/order";
import { newOrderForm, type OrderForm, orderAddBody } from "../models/order_forms";
import { OrderRouter } from "../order_router";
import { OrderEditPresenter } from "../presenter/order_edit_presenter";
import { OrderFormState } from "../widgets/order_form";

/** The new order header: values until "提交", which posts them once. */
export class OrderEditPageState extends OrderFormState<OrderForm, Order, OrderEditPresenter> {
  protected readonly doneToast = "订单添加成功";

  constructor() {
    super(newOrderForm());
  }

  protected createPresenter(): OrderEditPresenter {
    return new OrderEditPresenter();
  }

  protected body() {
    return orderAddBody(this.form);
  }

  /** The partner picker lists the partners for the type chosen now. */
  partnerPickerPath(): string {
    return `${OrderRouter.partnerSelect}?type=${this.form.type}`;
  }

  /** A picked relation gives its partner factory; anything else changes nothing. */
  takePartner(record: unknown): void {
    if (typeof record !== "object" || record === null) return;
    const partner = (record as GroupExtRelation).relationFactory;
    if (typeof partner?.factoryId !== "string" || partner.factoryId === "") return;
    this.set({ collaboratorGroupId: partner.factoryId, partnerName: partner.name ?? "" });
  }
}
