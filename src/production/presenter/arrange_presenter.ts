/*
 * Gives the order form's presenter an `add` call of its own.
 */
import type { AddCall } from "../../order";
import { OrderFormPresenter } from "../../order";

export class ArrangePresenter extends OrderFormPresenter {
  add: AddCall = { path: "", reply: "" };
}
