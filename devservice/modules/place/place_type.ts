// Place types: a factory's own names over the twelve base types. A place's base type is read through its type,
// so a base-type change moves the type's places with it.

import { placetypeCalls } from "../../../src/wire/place/calls";
import { type CallContext, type DevApp, nowText, type Resource, type Row } from "../../framework";
import {
  CATALOG_RIGHT,
  checkCode,
  checkLength,
  checkName,
  checkUnique,
  codeColumn,
  stopStart,
} from "../shared/catalog";
import { PLACE_TYPE_SPEC, placeTables } from "./place";

/** 0 生产 … 11 其他. */
export const PLACE_BASE_TYPE_COUNT = 12;
/** The longest name the rename dialog sends. */
export const PLACE_TYPE_NAME_MAX = 75;
export const PLACE_TYPE_TAKEN = "该场所类型已存在";

function checkTypeName(ctx: CallContext, types: Resource, value: unknown, exceptId?: number): string {
  const name = checkLength(checkName(value, "请输入场所类型名称"), PLACE_TYPE_NAME_MAX, "场所类型名称");
  checkUnique(ctx, types, { name }, PLACE_TYPE_TAKEN, exceptId);
  return name;
}

export function registerPlaceType(app: DevApp): void {
  const types = placeTables(app).placeTypes;

  // Members read the whole list (pickers of other modules ask the types in use); stopped types are listed too.
  app.list(placetypeCalls.getPlaceTypes, types, {
    filters: { status: "status" },
    orderBy: `${PLACE_TYPE_SPEC.idKey} ASC`,
  });

  // A retried add finds its name taken, so it makes no second type.
  app.add(placetypeCalls.addPlaceType, types, {
    right: CATALOG_RIGHT,
    fields: ["name", "type"],
    check: (ctx, input: Row) => {
      input.name = checkTypeName(ctx, types, ctx.text("name", ""));
      input.type = checkCode(ctx.text("type", "0"), PLACE_BASE_TYPE_COUNT, "场所类型");
    },
    values: () => ({ status: 0, createDate: nowText() }),
  });

  app.updateByType(placetypeCalls.updatePlaceType, types, {
    right: CATALOG_RIGHT,
    fields: {
      1: {
        column: "name",
        read: (text, ctx, row) => checkTypeName(ctx, types, text, Number(row[types.idKey])),
      },
      2: codeColumn("type", PLACE_BASE_TYPE_COUNT, "场所类型"),
    },
  });

  stopStart(app, placetypeCalls.updatePlaceTypeStatus, types);
}
