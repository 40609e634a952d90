import { OrderFormPresenter } from "../../order/widgets/order_form";
import type { Production } from "../models/production";

/** Posts the creation form held by the page's provider; the returned order lands in the provider. */
export class ProductionEditPresenter extends OrderFormPresenter<Production> {
  constructor(private readonly path: string) {
    super();
  }

  addProduction(): Promise<void> {
    return this.post(this.path, "Production");
  }
}
