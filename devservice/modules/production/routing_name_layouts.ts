// Laying a line's names out: name-plate boards, number-plate boards and card-paper sheets, one layout per line,
// kind and table type (replaced by each generation), their preview listings and downloads: the rows of a status
// and all card papers as spreadsheets, a board as a JPEG of its grid.
import type { Database } from "better-sqlite3";
import { routingnametableCalls as C } from "../../../src/wire/production/calls";
import {
  cardCode,
  NAME_ROW_MISSING,
  NAME_ROW_NORMAL,
  NUMBER_PLATES,
} from "../../../src/wire/production/name_table";
import { sharedServlets } from "../../../src/wire/shared/calls";
import { badRequest, serviceMessage } from "../../errors";
import { drawText, Raster, textWidth } from "../../files/picture";
import { type DownloadRequest, registerDownload } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import { type CallContext, type DevApp, type JsonObject, nowText, type Row } from "../../framework";
import { lineOf, nameJson, requireLine, settingsOf, tableType } from "./routing_name_records";

/**
 * The status is stored but is not part of the key: laying out the missing names replaces the
 * layout of the normal ones for the same line, kind and type. Readers therefore compare the stored
 * status with the one asked for.
 */
const LAYOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS routing_name_layouts (
  orderItemId INTEGER NOT NULL, kind TEXT NOT NULL, type INTEGER NOT NULL, status INTEGER NOT NULL,
  sheets TEXT NOT NULL, createDate TEXT NOT NULL, PRIMARY KEY (orderItemId, kind, type)
);
`;

export type LayoutKind = "model" | "num" | "paper";

/** One board or sheet: its cells' name rows in order (a person once per plate). */
export interface Sheet {
  /**
   * Values of routingNameTableId; the index is the place on the sheet, counted from 0. An id
   * repeats when its person gets several plates.
   */
  cells: number[];
}

/**
 * The first two fields name the settings that hold the grid size; the other two are reply texts,
 * for a grid that isn't set and for a status without names.
 */
interface KindRule {
  rows: string;
  columns: string;
  empty: string;
  none: string;
}

const KINDS: Readonly<Record<LayoutKind, KindRule>> = {
  model: {
    rows: "modelRow",
    columns: "modelColumn",
    empty: "请先设置姓名牌整板行数和列数",
    none: "没有该状态的姓名",
  },
  num: {
    rows: "modelNumRow",
    columns: "modelNumColumn",
    empty: "请先设置数字牌整板行数和列数",
    none: "没有该状态的姓名",
  },
  paper: { rows: "row", columns: "column", empty: "请先设置卡纸行数和列数", none: "没有该状态的姓名" },
};

/**
 * Id order is the order in which names were added, and layOut keeps it on the sheets. The query
 * filters by line but not by factory, so callers must check the line's factory first.
 */
function namesOf(db: Database, orderItemId: number, type: number, status: number): Row[] {
  return db
    .prepare(
      "SELECT * FROM routing_name_tables WHERE orderItemId = ? AND type = ? AND status = ? ORDER BY routingNameTableId",
    )
    .all(orderItemId, type, status) as Row[];
}

/**
 * The sheets of a layout: each person once per plate (plates per person when all are there, the missing ones
 * otherwise), `perSheet` cells a sheet; a unit's names start a new sheet when `byUnit`.
 */
export function layOut(rows: readonly Row[], perSheet: number, plates: number, byUnit: boolean): Sheet[] {
  // For example, with 6 cells a sheet and 2 plates each, persons 1 and 2 of one unit and 3 of
  // another give [1,1,2,2] and [3,3] when byUnit is set, and a single sheet [1,1,2,2,3,3] when it
  // isn't.
  const sheets: Sheet[] = [];
  let current: Sheet | undefined;
  let unit: unknown;
  for (const row of rows) {
    // Only closes the current sheet; the next one is created when a cell needs it, so no empty
    // sheet arises. The comparison is with the row just before, so a unit that reappears later in
    // the list starts yet another sheet.
    if (byUnit && current && row.organization !== unit) current = undefined;
    unit = row.organization;
    // A missing row with quantity 0 takes no cell at all.
    const count = Number(row.status) === NAME_ROW_MISSING ? Number(row.quantity) : plates;
    for (let k = 0; k < count; k++) {
      // Checked for every plate, not every person, so one person's plates may be split over two
      // sheets.
      if (!current || current.cells.length >= perSheet) {
        current = { cells: [] };
        sheets.push(current);
      }
      current.cells.push(Number(row.routingNameTableId));
    }
  }
  return sheets;
}

/** Lays a line out and keeps it; the reply text says why not when nothing can be laid out. */
function generate(ctx: CallContext, kind: LayoutKind, type: number): JsonObject {
  const { factoryId, orderItemId } = requireLine(ctx);
  const status = ctx.int("status");
  if (status !== NAME_ROW_NORMAL && status !== NAME_ROW_MISSING) throw badRequest("参数 status 无效");
  const set = settingsOf(ctx.db, factoryId, orderItemId);
  const rule = KINDS[kind];
  const perSheet = Number(set[rule.rows]) * Number(set[rule.columns]);
  // The product is 0 as soon as either rows or columns is 0. Stopping here also keeps layOut from
  // opening a new sheet for every plate.
  if (perSheet === 0) return { resultMsg: rule.empty };
  const single = Number(set.singleQuantity);
  // Only card paper insists on 1 or 2 per person. The two board kinds pass on with an unset count,
  // which Math.max below turns into one plate each.
  if (kind === "paper" && (single < 1 || single > 2)) return { resultMsg: "请设置一人几枚，且一人最多2枚" };
  const rows = namesOf(ctx.db, orderItemId, type, status);
  if (rows.length === 0) return { resultMsg: rule.none };
  // Units are kept on separate sheets only for card paper, and only while the split setting is 0;
  // boards are filled without regard to units.
  const sheets = layOut(rows, perSheet, Math.max(1, single), kind === "paper" && Number(set.split) === 0);
  ctx
    .prepare(
      "INSERT OR REPLACE INTO routing_name_layouts (orderItemId, kind, type, status, sheets, createDate) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run(orderItemId, kind, type, status, JSON.stringify(sheets), nowText());
  return { resultMsg: "success" };
}

/**
 * Returns undefined when nothing was generated yet. The status comes back with the sheets because
 * a layout of the other status may be the one stored.
 */
function storedLayout(
  db: Database,
  orderItemId: number,
  kind: LayoutKind,
  type: number,
): { status: number; sheets: Sheet[] } | undefined {
  const row = db
    .prepare(
      "SELECT status, sheets FROM routing_name_layouts WHERE orderItemId = ? AND kind = ? AND type = ?",
    )
    .get(orderItemId, kind, type) as { status: number; sheets: string } | undefined;
  return row && { status: row.status, sheets: JSON.parse(row.sheets) as Sheet[] };
}

function peopleOf(db: Database, sheets: readonly Sheet[]): Map<number, Row> {
  // Each person is read once however many plates they have. Names deleted since the layout was
  // made are simply absent from the map, so callers must expect gaps.
  const ids = [...new Set(sheets.flatMap((s) => s.cells))];
  const found = new Map<number, Row>();
  const find = db.prepare("SELECT * FROM routing_name_tables WHERE routingNameTableId = ?");
  for (const id of ids) {
    const row = find.get(id) as Row | undefined;
    if (row) found.set(id, row);
  }
  return found;
}

/**
 * The field under which a listing gives the sheet's number, counted from 1. For the two board
 * kinds the downloads take that number back under the same key.
 */
const NUMBER_KEY: Readonly<Record<LayoutKind, string>> = {
  model: "modelNumber",
  num: "numModelNumber",
  paper: "paperNumber",
};

/** The preview listing: per sheet its heading row (type 1), then the people placed on it. */
function listing(
  db: Database,
  orderItemId: number,
  kind: LayoutKind,
  type: number,
  status: number,
): JsonObject[] {
  const layout = storedLayout(db, orderItemId, kind, type);
  // A layout made for another status is treated as none, so the preview stays empty until that
  // status is generated.
  if (!layout || layout.status !== status) return [];
  const people = peopleOf(db, layout.sheets);
  const out: JsonObject[] = [];
  // Headings take the ids 1 to the number of sheets and people continue after them: with 2 sheets,
  // the first person gets 3. A person with two plates thus appears as two rows with different ids.
  let next = layout.sheets.length;
  layout.sheets.forEach((sheet, i) => {
    // The heading shows the unit and department of the first cell's person only, and blanks if
    // that name no longer exists.
    const first = people.get(sheet.cells[0]);
    out.push({
      routingNameTableId: String(i + 1),
      parentRoutingNameTableId: "0",
      orderItemId: String(orderItemId),
      organization: String(first?.organization ?? ""),
      department: String(first?.department ?? ""),
      type: 1,
      [NUMBER_KEY[kind]]: i + 1,
    });
    sheet.cells.forEach((id, at) => {
      const person = people.get(id);
      // A skipped person leaves a gap in the order values, so the others keep their real places on
      // the sheet.
      if (!person) return;
      next++;
      // The spread comes first so that the listing's own id, parent and type win over fields of
      // the same name from nameJson.
      out.push({
        ...nameJson(person),
        routingNameTableId: String(next),
        parentRoutingNameTableId: String(i + 1),
        type: 0,
        order: at + 1,
      });
    });
  });
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Downloads

const filterText = (request: DownloadRequest, key: string) =>
  String((request.filter as Record<string, unknown> | null)?.[key] ?? "").trim();

/**
 * Accepts plain digits only, so blank, negative and decimal values are refused. Fifteen digits at
 * most keep the number below 2^53, where it is still exact.
 */
function filterInt(request: DownloadRequest, key: string): number {
  const text = filterText(request, key);
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`参数 ${key} 无效：${text}`);
  return Number(text);
}

/** The line the filter names, of the caller's factory. */
function filterLine(request: DownloadRequest, key = "orderItemId"): number {
  const orderItemId = filterInt(request, key);
  // Called for its check alone, the result being dropped. It has to run before names or layouts
  // are read, since those queries don't look at the factory.
  lineOf(request.db, request.staff.factoryId, orderItemId);
  return orderItemId;
}

/** Every name field goes out as a text cell, so "=1+1" or "-12" is kept as typed, never a formula or number. */
const asText = (value: unknown): string => String(value);

/**
 * Reads the name table itself, not a stored layout, so it works before anything is generated. A
 * status without names gives just the title row, and the last column is the only one written as a
 * number.
 */
function statusRows(request: DownloadRequest): Cell[][] {
  const orderItemId = filterLine(request);
  const type = filterInt(request, "type");
  const status = filterInt(request, "status");
  const rows = namesOf(request.db, orderItemId, type, status);
  return [
    ["单位序号", "单位", "部门序号", "部门", "序号", "姓名", "拼音", "数字", "数字牌", "状态", "缺失数"],
    ...rows.map((r) => [
      asText(r.serialOrganization),
      asText(r.organization),
      asText(r.serialDepartment),
      asText(r.department),
      asText(r.serial),
      asText(r.name),
      asText([r.pinyinOne, r.pinyinTwo, r.pinyinThree, r.pinyinFour].filter((p) => p !== "").join(" ")),
      asText(r.regulars),
      asText(r.numbers),
      Number(r.status) === NAME_ROW_MISSING ? "缺失" : "正常",
      Number(r.quantity),
    ]),
  ];
}

function paperRows(request: DownloadRequest): Cell[][] {
  const orderItemId = filterLine(request);
  const type = filterInt(request, "type");
  const status = filterInt(request, "status");
  const layout = storedLayout(request.db, orderItemId, "paper", type);
  // Without the status test, the cards of normal names could be handed out as those of the missing
  // ones, or the reverse.
  if (!layout || layout.status !== status) throw serviceMessage("请先生成该状态的卡纸", 404);
  const people = peopleOf(request.db, layout.sheets);
  const out: Cell[][] = [["卡纸", "位置", "单位", "部门", "姓名", "二维码"]];
  layout.sheets.forEach((sheet, i) => {
    // One row per card, so a person with two cards gets two rows that differ in position but carry
    // the code built from the same id and name.
    sheet.cells.forEach((id, at) => {
      const p = people.get(id);
      if (!p) return;
      out.push([
        i + 1,
        at + 1,
        asText(p.organization),
        asText(p.department),
        asText(p.name),
        cardCode(id, String(p.name)),
      ]);
    });
  });
  return out;
}

const GRID: [number, number, number] = [0x99, 0x99, 0x99];

/** A board as a picture: its grid of plates, each with its place on the board and the person's serial. */
function boardPicture(
  request: DownloadRequest,
  kind: "model" | "num",
  key: string,
  numberKey: string,
): Buffer {
  const orderItemId = filterLine(request, key);
  // Number boards are generated under this one fixed type, so the lookup must use it too and the
  // filter needs no type.
  const type = kind === "num" ? NUMBER_PLATES : filterInt(request, "type");
  const number = filterInt(request, numberKey);
  const layout = storedLayout(request.db, orderItemId, kind, type);
  // Board numbers start at 1 as in the preview. A number of 0 or past the last board finds no
  // sheet and ends in the 404 below.
  const sheet = layout?.sheets[number - 1];
  if (!sheet) throw serviceMessage("未找到该板，请先生成", 404);
  const set = settingsOf(request.db, request.staff.factoryId, orderItemId);
  const p = kind === "model" ? "model" : "modelNum";
  // The stored layout holds only ids in order, so the grid's shape and sizes are taken from the
  // settings as they are at download time.
  const rows = Math.max(1, Number(set[`${p}Row`]));
  const columns = Math.max(1, Number(set[`${p}Column`]));
  // Sizes are the service's units; a board is drawn at most about 2,000 px wide.
  const scale = Math.max(
    1,
    Math.min(4, Math.floor(2000 / (columns * Math.max(1, Number(set[`${p}Width`]))))),
  );
  // Ten columns of width 30 allow a scale of 6, capped at 4, so a plate is 120 px wide. The lower
  // bounds of 40 and 30 px leave room for a caption even when the size is set to 0.
  const w = Math.max(40, Number(set[`${p}Width`]) * scale);
  const h = Math.max(30, Number(set[`${p}Height`]) * scale);
  const gap = Number(set[`${p}Interval`]) * scale;
  // There is a gap before each plate and one more after the last: 3 columns of 120 px with gaps of
  // 8 make 3 * 128 + 8 = 392 px.
  const r = new Raster(columns * (w + gap) + gap, rows * (h + gap) + gap);
  const people = peopleOf(request.db, [sheet]);
  // Runs over the whole grid, row by row, not just over the filled cells, so a partly filled last
  // board still shows its empty plates as outlines.
  for (let i = 0; i < rows * columns; i++) {
    const x = gap + (i % columns) * (w + gap);
    const y = gap + Math.floor(i / columns) * (h + gap);
    r.fill(x, y, w, 1, GRID);
    r.fill(x, y + h - 1, w, 1, GRID);
    r.fill(x, y, 1, h, GRID);
    r.fill(x + w - 1, y, 1, h, GRID);
    const person = people.get(sheet.cells[i]);
    if (!person) continue;
    // A person without a text for the number plate is captioned with the regular number instead.
    const caption =
      kind === "num" ? `${i + 1} ${person.numbers || person.regulars}` : `${i + 1} ${person.serial}`;
    // Since h is at least 30, the text scale comes out as 2 below 36 px and 3 from there on.
    const s = Math.max(1, Math.min(3, Math.floor(h / 12)));
    // A character takes 6 * s px across, so a 40 px plate at scale 2 shows floor(36 / 12) = 3
    // characters. A caption too wide to centre starts 2 px from the left edge, and the cut keeps
    // it from running into the next plate.
    drawText(
      r,
      caption.slice(0, Math.floor((w - 4) / (6 * s))),
      x + Math.max(2, (w - textWidth(caption, s)) / 2),
      y + (h - 7 * s) / 2,
      s,
    );
  }
  return r.toJpeg();
}

export function registerNameLayouts(app: DevApp): void {
  app.schema(LAYOUT_SCHEMA);
  const required = { factory: "required" as const };

  app.call(
    "POST",
    C.generateRoutingNameTableModel,
    (ctx) => generate(ctx, "model", tableType(ctx)),
    required,
  );
  // The type is not read from the request here; preview and download of number boards use the same
  // constant, and all three must agree to find the stored layout.
  app.call(
    "POST",
    C.generateRoutingNameTableNumModel,
    (ctx) => generate(ctx, "num", NUMBER_PLATES),
    required,
  );
  app.call(
    "POST",
    C.generateRoutingNameTablePaper,
    (ctx) => generate(ctx, "paper", tableType(ctx)),
    required,
  );

  // The callback gives the line and the table type, since the three previews take them from
  // different parameters.
  const preview = (path: string, kind: LayoutKind, read: (ctx: CallContext) => [number, number]) =>
    app.call(
      "GET",
      path,
      (ctx) => {
        const [orderItemId, type] = read(ctx);
        // Must precede listing, which would otherwise show a line's names without regard to the
        // caller's factory.
        lineOf(ctx.db, ctx.requireStaff().factoryId, orderItemId);
        return ctx.page(listing(ctx.db, orderItemId, kind, type, ctx.int("status")));
      },
      required,
    );
  preview(C.getFactoryParentModelRoutingNameTableDepartments, "model", (ctx) => [
    ctx.id("orderItemId"),
    tableType(ctx),
  ]);
  // This call carries the order line's id under workeffortId, as does the number board's download
  // below.
  preview(C.getFactoryParentNumModelRoutingNameTableDepartments, "num", (ctx) => [
    ctx.id("workeffortId"),
    NUMBER_PLATES,
  ]);
  preview(C.getFactoryParentParperRoutingNameTableDepartments, "paper", (ctx) => [
    ctx.id("orderItemId"),
    tableType(ctx),
  ]);

  registerDownload(app, sharedServlets.exportroutingnametable, (request) => ({
    kind: "xls",
    sheetName: "姓名牌",
    rows: statusRows(request),
  }));
  registerDownload(app, sharedServlets.exportallpaper, (request) => ({
    kind: "xls",
    sheetName: "卡纸",
    rows: paperRows(request),
  }));
  registerDownload(app, sharedServlets.exportmodel, (request) => ({
    kind: "jpeg",
    data: boardPicture(request, "model", "orderItemId", "modelNumber"),
  }));
  registerDownload(app, sharedServlets.exportnummodel, (request) => ({
    kind: "jpeg",
    data: boardPicture(request, "num", "workeffortId", "numModelNumber"),
  }));
}
