import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Authority } from "../models/assistant";

/** The rights of one staff member, held and not held. */
export class AuthorityListProvider extends BaseListProvider<Authority> {}
