/*
 * A data table drives the shared add screen: what is typed or picked is held under `name` and
 * `type`, and `form` picks those two values out as the request body.
 */
import "../models/place";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { placetypeCalls } from "../../wire/place/calls";

// Nothing is checked here: an empty name is sent and the service decides.
export const PLACE_TYPE_ADD: AddTable = {
  title: "添加场所类型",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "场所类型名称", maxLength: 30 },
    { kind: "choice", key: "type", title: "场所类型", dialog: "PlaceBaseTypeDialog" },
  ],
  initial: { name: "", type: "0" },
  call: {
    path: placetypeCalls.addPlaceType,
    reply: "PlaceType",
    toast: "场所类型添加成功",
    progress: false,
    // `type` stays the string code that `initial` starts at "0".
    form: (v) => ({ name: v.name, type: v.type }),
  },
};

export function PlaceTypeEditPage() {
  return <CatalogAddPage table={PLACE_TYPE_ADD} />;
}
