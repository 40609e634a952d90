import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { GroupExtRelation } from "../models/group_ext_relation";

/** One relation tab's rows. */
export class GroupExtRelationListProvider extends BaseListProvider<GroupExtRelation> {}
