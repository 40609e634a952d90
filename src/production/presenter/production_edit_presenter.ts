import { OrderFormPresenter } from "../../order";

/** The creation form's add call; the returned order is read as a `Production`. */
export class ProductionEditPresenter extends OrderFormPresenter {
  readonly add: { path: string; reply: string };

  constructor(path: string) {
    super();
    this.add = { path, reply: "Production" };
  }
}
