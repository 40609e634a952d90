import { RoutingPresenter } from "../../product";

/** The configuration picker's call: the product's material lines, each material's own lines with them. */
export class ConfigProductionRoutingPresenter extends RoutingPresenter {
  protected override readonly contain = 1;
}
