import { CatalogAddPage } from "../../widgets/catalog";
import "../models/fixed_type";
import { fixedtypeCalls } from "../../wire/affairs/calls";
import { addOrEdit, NAME_FIELD, NOTE_FIELD } from "../widgets/name_note_catalog";

// Nothing is checked here: an empty name is sent and the service decides. A new type is in use.
const tableFor = addOrEdit(
  {
    heading: "输入信息",
    fields: [
      NAME_FIELD,
      { kind: "choice", key: "type", title: "资产类型", dialog: "FixedTypeTypeDialog" },
      NOTE_FIELD,
    ],
    initial: { name: "", type: "0", note: "" },
    call: {
      path: fixedtypeCalls.addFixedType,
      reply: "FixedType",
      toast: "资产类型添加成功",
      progress: false,
      form: (v) => ({ name: v.name, type: Number(v.type), note: v.note, status: 0 }),
    },
  },
  "资产类型",
);

export function FixedTypeEditPage({ isAdd }: { isAdd: boolean }) {
  return <CatalogAddPage table={tableFor(isAdd)} />;
}
