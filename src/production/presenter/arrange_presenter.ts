import { OrderFormPresenter } from "../../order/presenter/order_form_presenter";
import type { AddCall } from "../../order/widgets/order_form";

export class ArrangePresenter extends OrderFormPresenter {
  add: AddCall = { path: "", reply: "" };
}
