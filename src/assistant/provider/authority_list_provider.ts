import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Authority } from "../models/assistant";
import type { AuthorityForm, AuthoritySlot } from "../presenter/authority_set";

/** The rights of one staff member, held and not held, with the pending set call and the right it returned. */
export class AuthorityListProvider extends BaseListProvider<Authority> implements AuthoritySlot {
  formData: AuthorityForm | undefined;
  authority: Authority | undefined;
}
