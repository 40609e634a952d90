import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { RoutingTaskProduct } from "../models/routing";

/** The stock simulation's materials of the last successful load. */
export class RoutingProvider extends ChangeNotifier {
  routingTaskProducts: RoutingTaskProduct[] = [];
}
