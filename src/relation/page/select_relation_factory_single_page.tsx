import type { GroupExtRelation } from "../models/group_ext_relation";
import { RecordPickerPage } from "../widgets/record_picker";
import { RELATION_PICKERS } from "../widgets/relation_pickers";

/** "选择合作企业": every partner in cooperation at once. */
export function SelectRelationFactorySinglePage() {
  return <RecordPickerPage<GroupExtRelation> table={RELATION_PICKERS.all} />;
}
