import { CatalogPickerPage } from "../../widgets/catalog";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { RELATION_PICKERS } from "../widgets/relation_pickers";

/** "选择合作企业": every partner in cooperation at once. */
export function SelectRelationFactorySinglePage() {
  return <CatalogPickerPage<GroupExtRelation> table={RELATION_PICKERS.all} />;
}
