/*
 * Describes the place types as data and hands the table to the shared catalog screen, which works
 * from the paths, models and accessor functions given here. Loading the list, updating a record
 * and changing its status each go through a separate call path.
 */
import { PLACE_TYPE_STATUS, type PlaceType } from "../models/place";
import { PlaceRouter } from "../place_router";
import "../models/place";
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { placetypeCalls } from "../../wire/place/calls";

/** The factory's place types, stopped ones too; rename, base type and the stop/start toggle. */
export const PLACE_TYPE_CATALOG: CatalogTable<PlaceType> = {
  title: "场所类型",
  tabbed: true,
  add: { path: `${PlaceRouter.editPlaceType}?isAdd=true`, right: "settingedit" },
  list: { path: placetypeCalls.getPlaceTypes, model: "PlaceTypeList", pageSize: 50 },
  record: { model: "PlaceType", idKey: "placeTypeId" },
  update: placetypeCalls.updatePlaceType,
  status: { table: PLACE_TYPE_STATUS, path: placetypeCalls.updatePlaceTypeStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (t) => t.name ?? undefined,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 75 },
        },
      ],
    },
    {
      cells: [
        {
          label: "类型",
          value: (t) => t.typeName ?? undefined,
          edit: {
            kind: "choice",
            code: 2,
            dialog: "PlaceBaseTypeDialog",
            // The row shows `typeName`, while the edit starts from the raw `type` code, so the
            // dialog needs the code and not the label.
            value: (t) => t.type ?? undefined,
          },
        },
      ],
    },
  ],
};

export function PlaceTypePage() {
  return <CatalogPage table={PLACE_TYPE_CATALOG} />;
}
