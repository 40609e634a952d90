import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Production } from "../models/product";
import type { RoutingTaskProduct } from "../models/routing";

export type RoutingForm = Record<string, string | number>;

/**
 * The stock simulation's materials of the last successful load, and the production order being created: the
 * form posted and what that call's own reply returned (none after a failure).
 */
export class RoutingProvider extends ChangeNotifier {
  routingTaskProducts: RoutingTaskProduct[] = [];
  production: Production | undefined;
  formData: RoutingForm | undefined;

  setProduction(production: Production | undefined): void {
    this.production = production;
    this.notifyListeners();
  }

  setFormData(formData: RoutingForm | undefined): void {
    this.formData = formData;
    this.notifyListeners();
  }
}
