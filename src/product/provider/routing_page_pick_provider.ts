import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { RoutingTask } from "../models/routing";

/** The step picker's routing list of the last successful load. */
export class RoutingStepListProvider extends ChangeNotifier {
  list: RoutingTask[] = [];
}
