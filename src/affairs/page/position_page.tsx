/*
 * Describes the position catalog as data and leaves the drawing, loading and saving to
 * CatalogPage. Each cell pairs the value it shows with the edit that changes it, so a new column
 * is an entry in the table and not new page code.
 */
import { CatalogPage, type CatalogTable } from "../../widgets/catalog";
import { IN_USE_STOPPED, withSteps } from "../../widgets/status_table";
import { AffairsRouter } from "../affairs_router";
import type { Position } from "../models/position";
import "../models/position";
import { positionCalls } from "../../wire/affairs/calls";

/** The family's moves, its states read "已启用" and "已停用". */
export const POSITION_STATUS = withSteps(IN_USE_STOPPED, { 0: { label: "已启用" }, 1: { label: "已停用" } });

/**
 * An edit's `code` is sent as `type` with the update call, so the codes 1 to 4 are part of the
 * exchange with the service and must not be renumbered when cells move.
 */
export const POSITION_CATALOG: CatalogTable<Position> = {
  title: "职务管理",
  add: { path: `${AffairsRouter.editPosition}?isAdd=true`, right: "settingedit" },
  list: { path: positionCalls.getPositions, model: "PositionList", pageSize: 50 },
  record: { model: "Position", idKey: "positionId" },
  update: positionCalls.updatePosition,
  status: { table: POSITION_STATUS, path: positionCalls.updatePositionStatus },
  lines: [
    {
      status: true,
      cells: [
        {
          label: "名称",
          value: (p) => p.name,
          edit: { kind: "text", code: 1, title: "名称", maxLength: 40 },
        },
      ],
    },
    {
      cells: [
        {
          label: "类型",
          // The cell shows the readable text, but the edit reads the raw code, which lets the
          // dialog open with the current type marked.
          value: (p) => p.typeText,
          edit: { kind: "choice", code: 2, dialog: "PositionTypeDialog", value: (p) => p.type },
        },
        {
          label: "职责",
          value: (p) => p.title,
          edit: { kind: "text", code: 3, title: "职责", maxLength: 75 },
        },
      ],
    },
    {
      cells: [
        {
          label: "描述",
          value: (p) => p.description,
          // The dialog's title (and so its hint) reads "描术" in this catalog.
          edit: { kind: "text", code: 4, title: "描术", maxLength: 75 },
        },
      ],
    },
  ],
};

export function PositionPage() {
  return <CatalogPage table={POSITION_CATALOG} />;
}
