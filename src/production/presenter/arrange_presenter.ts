import { type AddCall, OrderFormPresenter } from "../../order/presenter/order_form_presenter";

export class ArrangePresenter extends OrderFormPresenter {
  add: AddCall = { path: "", reply: "" };
}
