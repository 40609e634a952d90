import { CatalogPickerPage } from "../../widgets/catalog";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { RELATION_PICKERS } from "../widgets/relation_pickers";

/** "选择合作企业" by kind (passed to the service as is; 100 is any kind) and keyword, 20 a page. */
export function SelectRelationFactoryPage({ type }: { type: number }) {
  return <CatalogPickerPage<GroupExtRelation> table={RELATION_PICKERS.paged} query={{ type }} />;
}
