import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Assistant, Authority, Operation } from "../models/assistant";
import type { AuthorityForm, AuthoritySlot } from "../presenter/authority_set";

/** The rights grid's data: the staff in service with their rights, and the factory's rights catalog. */
export class AssistantAuthoritySetPageProvider extends ChangeNotifier implements AuthoritySlot {
  staff: Assistant[] = [];
  operationList: Operation[] = [];
  formData: AuthorityForm | undefined;
  authority: Authority | undefined;
}
