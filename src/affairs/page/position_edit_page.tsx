import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/position";
import { positionCalls } from "../../wire/affairs/calls";

const POSITION_ADD: Omit<AddTable, "title"> = {
  heading: "基本信息",
  fields: [
    { kind: "text", key: "name", title: "名称" },
    { kind: "choice", key: "type", title: "职务类型", dialog: "PositionTypeDialog" },
    { kind: "page", key: "title", title: "职务职责", maxLength: 30 },
    { kind: "page", key: "description", title: "描述", maxLength: 30 },
  ],
  // A new position starts as 临时工.
  initial: { name: "", type: "0", title: "", description: "" },
  // Nothing is checked here: the service refuses what it does not take.
  call: {
    path: positionCalls.addPosition,
    reply: "Position",
    toast: "职务添加成功",
    form: (v) => ({ name: v.name, title: v.title, type: v.type, description: v.description }),
  },
};

const ADD_TABLE: AddTable = { ...POSITION_ADD, title: "添加职务" };
const EDIT_TABLE: AddTable = { ...POSITION_ADD, title: "编辑职务" };

/** Adds a position whichever title it shows; the catalog opens it with `isAdd`. */
export function PositionEditPage({ isAdd }: { isAdd: boolean }) {
  return <CatalogAddPage table={isAdd ? ADD_TABLE : EDIT_TABLE} />;
}
