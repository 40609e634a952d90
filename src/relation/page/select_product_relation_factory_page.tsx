import { CatalogPickerPage } from "../../widgets/catalog";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { RELATION_PICKERS } from "../widgets/relation_pickers";

/** "选择合作企业": the partners in cooperation that are linked to one product. */
export function SelectProductRelationFactoryPage({ productId }: { productId: string }) {
  return <CatalogPickerPage<GroupExtRelation> table={RELATION_PICKERS.byProduct} query={{ productId }} />;
}
