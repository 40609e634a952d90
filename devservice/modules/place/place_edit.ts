// Changes to places: one call per field of the detail, adding one place or a numbered series, the user's own
// places, the stock cards of a position and the place's label picture. Every change needs "placeedit", and
// every id sent must be of the caller's factory; a refusal changes nothing.

import { placeCalls, placeServlets } from "../../../src/wire/place/calls";
import { productinventoryCalls } from "../../../src/wire/production/calls";
import { accounts, hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, serviceMessage } from "../../errors";
import type { MapFilter } from "../../files/filter";
import { qrCard } from "../../files/picture";
import { registerDownload } from "../../files/registry";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { STAFF_LEFT } from "../assistant";
import { checkCode, checkLength, checkName } from "../shared/catalog";
import { STAFF_STATUS } from "../shared/staff_rules";
import { BASE, PLACE_STATES, placeJson, placeTables, requirePlace, selectPlaces } from "./place";

export const NAME_MAX = 30;
export const ADDRESS_MAX = 100;
export const DESCRIPTION_MAX = 300;
export const NOT_A_MAIN_STATION = "主工位须是本工厂的其他生产工位";
export const PLACE_EXISTS = "上级场所下已有同名场所";
export const SERIES_DIGITS = "开始号码和结束号码须为数字";
export const SERIES_ORDER = "开始号码不能大于结束号码";
export const SERIES_SPAN = "开始、结束跨度不能大于20";
export const SERIES_END = "结束号码不能大于99";

/** A whole-number id field: "0" for none where allowed. */
function idOf(ctx: CallContext, name: string): number {
  const t = ctx.text(name).trim();
  if (!/^\d+$/.test(t)) throw badRequest(`参数 ${name} 应为整数`);
  return Number(t);
}

function requireType(ctx: CallContext, placeTypeId: number): Row {
  const { placeTypes } = placeTables(ctx.app);
  const row = placeTypeId > 0 ? placeTypes.find(placeTypeId, ctx.requireStaff().factoryId) : undefined;
  if (!row) throw serviceMessage("请选择类型");
  if (Number(row.status) !== 0) throw serviceMessage("该场所类型已停用");
  return row;
}

/** A parent: the root ("0") or a place of the factory. */
function requireParent(ctx: CallContext, parentPlaceId: number): void {
  if (parentPlaceId !== 0) requirePlace(ctx, parentPlaceId);
}

/** A responsible staff member: none ("0") or a member of the factory. */
function requireStaffMember(ctx: CallContext, assistantId: number): void {
  if (assistantId === 0) return;
  const { assistants } = accounts(ctx.app);
  const row = assistants.find(assistantId, ctx.requireStaff().factoryId);
  if (!row) throw noSuchRecord("Assistant", String(assistantId));
  if (Number(row.status) === STAFF_STATUS.left) throw serviceMessage(STAFF_LEFT);
}

const nameOf = (value: string) => checkLength(checkName(value), NAME_MAX, "名称");

/** Refuses a name that the parent already holds, so a retried add makes no second place. */
function checkFreeNames(ctx: CallContext, parentPlaceId: number, names: string[]): void {
  const { places } = placeTables(ctx.app);
  const factoryId = ctx.requireStaff().factoryId;
  for (const name of names) {
    if (
      places.selectOne(sql`factoryId = ${factoryId} AND parentPlaceId = ${parentPlaceId} AND name = ${name}`)
    ) {
      throw serviceMessage(`${PLACE_EXISTS}：${name}`);
    }
  }
}

/** One field update: the request field, and the checked column values it writes. */
interface FieldUpdate {
  field: string;
  write: (ctx: CallContext, value: string, place: Row) => Row;
}

export const FIELD_UPDATES: Record<string, FieldUpdate> = {
  [placeCalls.updatePlaceName]: { field: "name", write: (_c, v) => ({ name: nameOf(v) }) },
  [placeCalls.updatePlaceType]: {
    field: "placeTypeId",
    write: (ctx, v) => {
      const id = /^\d+$/.test(v.trim()) ? Number(v) : 0;
      requireType(ctx, id);
      return { placeTypeId: id };
    },
  },
  [placeCalls.updatePlaceMain]: { field: "main", write: (_c, v) => ({ main: checkCode(v, 3, "工位主辅") }) },
  [placeCalls.updatePlaceMainPlace]: {
    field: "mainPlaceId",
    write: (ctx, v, place) => {
      const id = /^\d+$/.test(v.trim()) ? Number(v) : 0;
      const main =
        id > 0
          ? selectPlaces(ctx.db, ctx.requireStaff().factoryId, [sql`p.placeId = ${id}`]).rows[0]
          : undefined;
      if (!main || Number(main.j_type) !== BASE.productionStation || id === Number(place.placeId)) {
        throw serviceMessage(NOT_A_MAIN_STATION);
      }
      return { mainPlaceId: id };
    },
  },
  [placeCalls.updatePlaceGender]: {
    field: "gender",
    write: (_c, v) => ({ gender: checkCode(v, 3, "场所性别") }),
  },
  [placeCalls.updatePlaceDescription]: {
    field: "description",
    write: (_c, v) => ({ description: checkLength(v, DESCRIPTION_MAX, "描述") }),
  },
  [placeCalls.updatePlaceAddress]: {
    field: "address",
    write: (_c, v) => ({ address: checkLength(v, ADDRESS_MAX, "地址") }),
  },
  [placeCalls.updatePlaceAssistant]: {
    field: "assistantId",
    write: (ctx, v) => {
      const id = /^\d+$/.test(v.trim()) ? Number(v) : -1;
      if (id < 0) throw badRequest("参数 assistantId 应为整数");
      requireStaffMember(ctx, id);
      return { assistantId: id };
    },
  },
};

/** The series of a quick add: digits, first ≤ last, a span of at most 20 and an end of at most 99. */
export function seriesNames(prefix: string, first: string, last: string): string[] {
  if (!/^\d+$/.test(first.trim()) || !/^\d+$/.test(last.trim())) throw serviceMessage(SERIES_DIGITS);
  const from = Number(first);
  const to = Number(last);
  if (from > to) throw serviceMessage(SERIES_ORDER);
  if (to > 99) throw serviceMessage(SERIES_END);
  if (to - from > 20) throw serviceMessage(SERIES_SPAN);
  const names: string[] = [];
  for (let n = from; n <= to; n++) names.push(nameOf(`${prefix}${n}`));
  return names;
}

const text = (v: unknown) => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));

/** The parent, type and person a new place names, read in this order (a type that is not digits is none). */
function sentIds(ctx: CallContext): { parentPlaceId: number; placeTypeId: number; assistantId: number } {
  const parentPlaceId = idOf(ctx, "parentPlaceId");
  const placeTypeId = /^\d+$/.test(ctx.text("placeTypeId", "0").trim()) ? Number(ctx.text("placeTypeId")) : 0;
  return { parentPlaceId, placeTypeId, assistantId: idOf(ctx, "assistantId") };
}

/** The gender and the description of a new place. */
function sentTexts(ctx: CallContext): { gender: number; description: string } {
  const gender = checkCode(ctx.text("gender", "2"), 3, "场所性别");
  return { gender, description: checkLength(ctx.text("description", ""), DESCRIPTION_MAX, "场所介绍") };
}

export function registerPlaceEdit(app: DevApp): void {
  const { places, stocks } = placeTables(app);

  // The field is asked before the place is looked up.
  app.fieldEdits(places, {
    factory: "required",
    right: RIGHT.placeedit,
    find: (ctx) => {
      const placeId = ctx.id("placeId");
      const value = ctx.text(FIELD_UPDATES[ctx.path].field);
      return { value, place: requirePlace(ctx, placeId) };
    },
    id: ({ place }) => Number(place.placeId),
    edits: Object.fromEntries(
      Object.entries(FIELD_UPDATES).map(([path, spec]) => [
        path,
        (ctx: CallContext, { value, place }: { value: string; place: Row }) => spec.write(ctx, value, place),
      ]),
    ),
    reply: (ctx, placeId) => placeJson(requirePlace(ctx, placeId), true),
  });

  // A new place is always new (1), whatever status is sent.
  app.call(
    "POST",
    placeCalls.addPlace,
    (ctx) => {
      const sent = sentIds(ctx);
      const { parentPlaceId, placeTypeId, assistantId } = sent;
      const name = nameOf(ctx.text("name", ""));
      const texts = sentTexts(ctx);
      const address = checkLength(checkName(ctx.text("address", ""), "请输入地址"), ADDRESS_MAX, "地址");
      const title = checkLength(ctx.text("title", ""), NAME_MAX, "标题");
      requireType(ctx, placeTypeId);
      requireParent(ctx, parentPlaceId);
      requireStaffMember(ctx, assistantId);
      const factoryId = ctx.requireStaff().factoryId;
      const id = ctx.db.transaction(() => {
        checkFreeNames(ctx, parentPlaceId, [name]);
        return places.insert({
          factoryId,
          ...sent,
          name,
          title,
          ...texts,
          address,
          status: 1,
          createDate: nowText(),
        });
      })();
      return placeJson(requirePlace(ctx, id), true);
    },
    { factory: "required", right: RIGHT.placeedit },
  );

  // All the series or none of it.
  app.call(
    "POST",
    placeCalls.addQuickPlace,
    (ctx) => {
      const sent = sentIds(ctx);
      const { parentPlaceId, placeTypeId, assistantId } = sent;
      const names = seriesNames(ctx.text("prefix", ""), ctx.text("firstNum", ""), ctx.text("lastNum", ""));
      const texts = sentTexts(ctx);
      const address = checkLength(ctx.text("address", ""), ADDRESS_MAX, "地址");
      if (parentPlaceId === 0) throw serviceMessage("请选择上级场所");
      requirePlace(ctx, parentPlaceId);
      requireType(ctx, placeTypeId);
      requireStaffMember(ctx, assistantId);
      const factoryId = ctx.requireStaff().factoryId;
      const createDate = nowText();
      ctx.db.transaction(() => {
        checkFreeNames(ctx, parentPlaceId, names);
        for (const name of names) {
          places.insert({ factoryId, ...sent, name, ...texts, address, status: 1, createDate });
        }
      })();
      return { resultMsg: "success" };
    },
    { factory: "required", right: RIGHT.placeedit },
  );

  // Always the caller's own places: the staff id sent is not trusted.
  app.call(
    "GET",
    placeCalls.getMyPlaces,
    (ctx) => {
      const staff = ctx.requireStaff();
      const tab = ctx.int("tabIndex");
      if (!(PLACE_STATES as readonly number[]).includes(tab)) throw badRequest(`状态值无效：${tab}`);
      const { total, rows } = selectPlaces(
        ctx.db,
        staff.factoryId,
        [sql`p.assistantId = ${staff.assistantId}`, sql`p.status = ${tab}`],
        ctx.paging(),
      );
      return { total_count: total, items: rows.map((r) => placeJson(r)) };
    },
    { factory: "required" },
  );

  // The products held at a place, each with its own figures (texts x 10,000).
  app.call(
    "GET",
    productinventoryCalls.getPlaceProductInventorys,
    (ctx) => {
      const place = requirePlace(ctx, ctx.id("placeId"));
      const held = stocks.select(
        sql`factoryId = ${ctx.requireStaff().factoryId} AND placeId = ${Number(place.placeId)}`,
        "productId",
      );
      const named = ctx.prepare(
        `SELECT p.name, COALESCE(u.name, '') AS uomName FROM products p
          LEFT JOIN uoms u ON u.uomId = p.uomId WHERE p.productId = ? AND p.factoryId = ?`,
      );
      return ctx.page(held, (s) => {
        const product = named.get(Number(s.productId), Number(s.factoryId)) as
          | { name: string; uomName: string }
          | undefined;
        return {
          factoryId: text(s.factoryId),
          productId: text(s.productId),
          // A row of a product the factory no longer has is named by its id.
          name: product ? product.name : `产品${text(s.productId)}`,
          uomName: product?.uomName ?? "",
          inventory: text(s.inventory),
          lockInventory: text(s.lockInventory),
          deliverInventory: text(s.deliverInventory),
          validateInventory: text(s.validateInventory),
          badQuantity: text(s.badQuantity),
          defectiveQuantity: text(s.defectiveQuantity),
        };
      });
    },
    { factory: "required" },
  );

  // The label: the place's QR code; the built-in font draws only Latin signs, so the caption is its number.
  registerDownload(app, placeServlets.exportplacetag, ({ db, staff, filter }) => {
    if (!hasRight(db, staff.assistantId, RIGHT.placeedit))
      throw noPermission(`missing right ${RIGHT.placeedit}`);
    const idText = (filter as MapFilter).placeId;
    if (typeof idText !== "string" || !/^\d+$/.test(idText)) throw badRequest("参数 filter 缺少 placeId");
    const row = selectPlaces(db, staff.factoryId, [sql`p.placeId = ${Number(idText)}`]).rows[0];
    if (!row) throw noSuchRecord("Place", idText);
    const latin = text(row.name)
      .replace(/[^\x20-\x7e]/g, "")
      .trim();
    return {
      kind: "jpeg",
      data: qrCard(
        `qno|place|${row.placeId}`,
        latin === "" ? `PLACE ${row.placeId}` : `PLACE ${row.placeId} ${latin}`,
      ),
    };
  });
}
