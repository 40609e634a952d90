import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Assistant, Operation } from "../models/assistant";

/** The rights grid's data: the staff in service with their rights, and the factory's rights catalog. */
export class AssistantAuthoritySetPageProvider extends ChangeNotifier {
  staff: Assistant[] = [];
  operationList: Operation[] = [];
}
