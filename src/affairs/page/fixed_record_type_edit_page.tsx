/*
 * Builds the add form and the edit form for a record type, which has two texts, name and note.
 * `addOrEdit` runs once when the module loads; each render then picks the variant by `isAdd` and
 * hands it to `CatalogAddPage`.
 */
import { CatalogAddPage } from "../../widgets/catalog";
import "../models/fixed_record_type";
import { fixedrecordtypeCalls } from "../../wire/affairs/calls";
import { addOrEdit, NAME_FIELD, NOTE_FIELD } from "../widgets/name_note_catalog";

// Nothing is checked here: an empty name is sent and the service decides.
const tableFor = addOrEdit(
  {
    heading: "基本信息",
    fields: [NAME_FIELD, NOTE_FIELD],
    initial: { name: "", note: "" },
    call: {
      path: fixedrecordtypeCalls.addFixedRecordType,
      reply: "FixedRecordType",
      toast: "固定资产记录类型添加成功",
      progress: false,
      form: (v) => ({ name: v.name, note: v.note }),
    },
  },
  "资产记录类型",
);

export function FixedRecordTypeEditPage({ isAdd }: { isAdd: boolean }) {
  return <CatalogAddPage table={tableFor(isAdd)} />;
}
