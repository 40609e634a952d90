import { ChangeListProvider } from "../../widgets/catalog/catalog_list";
import type { GroupExtRelation } from "../models/group_ext_relation";

/** One relation tab's rows, with the form of the running row change and the relation its reply returned. */
export class GroupExtRelationListProvider extends ChangeListProvider<GroupExtRelation> {}
