import { StateType } from "../../core/provider/state_type";
import { AssistantRowsProvider } from "./assistant_list_provider";

/** The filter's result list: empty, and saying so, until the first condition arrives. */
export class AssistantFilterListProvider extends AssistantRowsProvider {
  constructor() {
    super();
    this.setStateTypeNotNotify(StateType.noData);
  }
}
