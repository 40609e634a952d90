/*
 * Describes the form for adding one place as data (its rows, starting values, checks and service
 * call) and leaves showing and sending it to the shared CatalogAddPage. The page reads the chosen
 * factory's address from storage when it renders and builds the table from it. The form starts
 * with texts throughout, and the call's form function shapes them into the fields sent.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Factory } from "../../factory";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import { PlaceRouter } from "../place_router";
import {
  ADDRESS_FIELD,
  DESCRIPTION_FIELD,
  GENDER_FIELD,
  parentField,
  staffField,
  typeField,
} from "../widgets/place_form_rows";

/** The add form of one place; the address starts as the chosen factory's. A new place is always new (1). */
export function placeEditTable(address: string): AddTable {
  return {
    title: "添加场所",
    heading: "基本信息",
    fields: [
      parentField(),
      typeField(PlaceRouter.selectType),
      { kind: "text", key: "name", title: "名称", maxLength: 30 },
      GENDER_FIELD,
      ADDRESS_FIELD,
      staffField(true),
      DESCRIPTION_FIELD,
    ],
    initial: {
      parentPlaceId: "0",
      parentName: "",
      placeTypeId: "0",
      placeTypeName: "",
      assistantId: "0",
      assistantName: "",
      name: "",
      gender: "2",
      address,
      description: "",
    },
    // Returns the first problem found, or undefined when the form may go. The starting id "0"
    // means no type was chosen; a parent still at "0" is not refused here.
    check: (v) => {
      if (v.placeTypeId === "0") return "请选择类型";
      if (v.name === "") return "请输入名称";
      if (v.address === "") return "请输入地址";
      return undefined;
    },
    call: {
      path: placeCalls.addPlace,
      reply: "Place",
      toast: "场所添加成功",
      progress: false,
      // The chosen names are left out and only their ids are sent; gender turns from the text "2"
      // into the number 2.
      form: (v) => ({
        parentPlaceId: v.parentPlaceId,
        placeTypeId: v.placeTypeId,
        assistantId: v.assistantId,
        name: v.name,
        gender: Number(v.gender),
        description: v.description,
        address: v.address,
        title: "",
        status: 1,
      }),
    },
  };
}

export function PlaceEditPage() {
  // Without a stored factory the address starts empty, and the check then asks for one.
  const address = SpUtil.getObj(SpKeys.factory, Factory)?.address ?? "";
  return <CatalogAddPage table={placeEditTable(address)} />;
}
