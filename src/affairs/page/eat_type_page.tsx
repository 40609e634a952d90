import { CatalogPage, type CatalogTable, LabelValue } from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import { type EatType, eatWindowText } from "../models/eat_type";
import "../models/eat_type";

export const EAT_TYPE_CATALOG: CatalogTable<EatType> = {
  title: "就餐类型",
  tabbed: true,
  // No code guards the add: the factory settings row already asked for "settingedit".
  add: { path: `${AffairsRouter.editEatType}?isAdd=true` },
  // The whole catalog, any status, in one reply.
  list: { path: "qno.eattype/get-eat-types", model: "EatTypeList" },
  record: { model: "EatType", idKey: "eatTypeId" },
  status: {
    path: "qno.eattype/update-eat-type-status",
    labels: { 0: "启用", 1: "停用" },
    buttons: { 0: "停用", 1: "启用" },
    done: "修改成功",
    progress: false,
  },
  progress: false,
  lines: [
    {
      cells: [
        // The name in the title style, two blanks, the canteen. The cell's own value stays empty; the pair takes
        // nearly all of the cell's room.
        { value: () => undefined, trailing: (t) => <NameAndCanteen record={t} /> },
        { value: (t) => `${eatWindowText(t)}${t.placeName}` },
      ],
      status: true,
    },
  ],
};

function NameAndCanteen({ record }: { record: EatType }) {
  return (
    <span style={{ flex: "100 1 0%", minWidth: 0, display: "flex" }}>
      <LabelValue label={record.name} gap={2} value={record.placeName} />
    </span>
  );
}

export function EatTypePage() {
  return <CatalogPage table={EAT_TYPE_CATALOG} />;
}
