/*
 * Builds the add form for a series of places under one parent and gives it to the shared add
 * screen. The parent supplies the starting staff and address, which can be edited, and the parent
 * id, which is not a field. On submit, `check` looks at the values first and `form` then shapes
 * the request.
 */
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import type { Place } from "../models/place";
import { PlaceRouter } from "../place_router";
import {
  ADDRESS_FIELD,
  DESCRIPTION_FIELD,
  GENDER_FIELD,
  SERIES_FIELD,
  staffField,
  typeField,
} from "../widgets/place_form_rows";

/**
 * A numbered series of child places in one call. Staff and address start as the parent's; the prefix and the
 * numbers go as typed, and the service checks them.
 */
export function quickAddTable(parent: Place): AddTable {
  return {
    title: "添加场所",
    heading: "输入信息",
    fields: [
      SERIES_FIELD,
      typeField(PlaceRouter.routingTaskSelect),
      GENDER_FIELD,
      ADDRESS_FIELD,
      staffField(false),
      DESCRIPTION_FIELD,
    ],
    initial: {
      prefix: "",
      firstNum: "",
      lastNum: "",
      placeTypeId: "0",
      placeTypeName: "",
      assistantId: parent.assistantId ?? "0",
      assistantName: parent.assistantName ?? "",
      gender: "2",
      address: parent.address ?? "",
      description: "",
    },
    // "0" is the starting value of `placeTypeId` and stands for no choice yet; returning undefined
    // lets the submit go on.
    check: (v) => (v.placeTypeId === "0" ? "请选择类型" : undefined),
    call: {
      path: placeCalls.addQuickPlace,
      reply: "ResultMsg",
      toast: "场所添加成功",
      // `gender` is held as text in the form and sent as a number, so the initial "2" becomes 2.
      // The type and staff names stay behind; just their ids are sent.
      form: (v) => ({
        assistantId: v.assistantId,
        parentPlaceId: parent.placeId ?? "",
        placeTypeId: v.placeTypeId,
        prefix: v.prefix,
        firstNum: v.firstNum,
        lastNum: v.lastNum,
        gender: Number(v.gender),
        description: v.description,
        address: v.address,
        status: 1,
      }),
    },
  };
}

export function QuickAddPlacePage({ place }: { place: Place }) {
  return <CatalogAddPage table={quickAddTable(place)} />;
}
