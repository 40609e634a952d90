import { CatalogPage, type CatalogTable, LabelValue } from "../../widgets/catalog";
import { IN_USE_STOPPED, withSteps } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import { type EatType, eatWindowText } from "../models/eat_type";
import "../models/eat_type";
import { eattypeCalls } from "../../wire/place/calls";

/** An eat type reads "启用" while in use; both ways. */
export const EAT_TYPE_STATUS = withSteps(IN_USE_STOPPED, { 0: { label: "启用" } }, { toast: "修改成功" });

export const EAT_TYPE_CATALOG: CatalogTable<EatType> = {
  title: "就餐类型",
  tabbed: true,
  // No code guards the add: the factory settings row already asked for "settingedit".
  add: { path: `${AffairsRouter.editEatType}?isAdd=true` },
  // The whole catalog, any status, in one reply.
  list: { path: eattypeCalls.getEatTypes, model: "EatTypeList" },
  record: { model: "EatType", idKey: "eatTypeId" },
  status: { table: EAT_TYPE_STATUS, path: eattypeCalls.updateEatTypeStatus, progress: false },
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
