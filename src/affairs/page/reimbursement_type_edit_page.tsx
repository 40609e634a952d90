/*
 * Builds the form of a reimbursement type, a name and a note, for adding or editing. The table
 * maker is set up once when the module loads; the page calls it with isAdd on each render and
 * gives the result to the shared add page.
 */
import { CatalogAddPage } from "../../widgets/catalog";
import "../models/reimbursement_type";
import { reimbursementtypeCalls } from "../../wire/affairs/calls";
import { addOrEdit, NAME_FIELD, NOTE_FIELD } from "../widgets/name_note_catalog";

// Nothing is checked here: an empty name is sent and the service decides.
const tableFor = addOrEdit(
  {
    heading: "基本信息",
    fields: [
      { ...NAME_FIELD, hint: "名称" },
      { ...NOTE_FIELD, hint: "备注" },
    ],
    initial: { name: "", note: "" },
    call: {
      path: reimbursementtypeCalls.addReimbursementType,
      reply: "ReimbursementType",
      toast: "报销类型添加成功",
      progress: false,
      form: (v) => ({ name: v.name, note: v.note }),
    },
  },
  "报销类型",
);

export function ReimbursementTypeEditPage({ isAdd }: { isAdd: boolean }) {
  return <CatalogAddPage table={tableFor(isAdd)} />;
}
