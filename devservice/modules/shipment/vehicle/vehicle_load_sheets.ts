// The printed sheets of loads and packs, laid out in pages of ten lines: the load by order (rebuilt when the app
// prepares it, the lines of one order line summed), the load by product (built on each read, the lines of one
// product summed) and a pack's sheet (a page run per receiving department, built when the app prepares it). Page
// and line entries share one id sequence; the built-on-read sheet takes its ids from two ranges apart.
import type { Database } from "better-sqlite3";
import { fromScaled, toScaled } from "../../../../src/util/decimal";
import { shipmentpackCalls, shipmentServlets } from "../../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../../errors";
import { drawText, Raster, textWidth } from "../../../files/picture";
import { type DownloadRequest, registerDownload } from "../../../files/registry";
import type { Cell } from "../../../files/sheet";
import {
  type CallContext,
  type CallOptions,
  type DevApp,
  type JsonObject,
  nowText,
  prepared,
  type Row,
} from "../../../framework";
import { packTables } from "../pack/shipment_pack_records";
import { refusePack } from "../pack/shipment_pack_waybill";
import { LOAD_PATHS, loadTables } from "./vehicle_load_records";

/**
 * Sheet lines start from a recursive walk over packs, which collects a load's or a pack's lines
 * together with those of its sub-packs. Order and pack sheets are then stored as entries in
 * vehicle_sheet_entries, and their list and picture calls read only those entries, so a sheet must
 * be built before it can be read. The by-product sheet and the spreadsheet work from the current
 * lines instead and store nothing. Both the calls and the downloads first look the owner up in the
 * caller's factory, then touch sheet data. Writing a sheet replaces all earlier entries of the
 * same kind and owner, so it belongs inside a transaction.
 */
export const PAGE_LINES = 10;
export const PACK_SHEET_PATH = shipmentpackCalls.getFactoryPrintShipmentPacks;
export const NO_PAGE = "没有该页";
/** Ids of the by-product sheet, built on read: pages from the first range, lines from the second. */
const PRODUCT_PAGE_BASE = 1_000_000;
const PRODUCT_LINE_BASE = 2_000_000;
/**
 * Decimal places kept when quantities are summed as whole numbers: 12.5 is held as 1250000000n, so
 * adding many lines brings in no floating-point error.
 */
const QUANTITY_SCALE = 8;

type Kind = "order" | "pack";
/** The record a sheet call names by its id field. */
type Owner = "vehicleLoadId" | "shipmentPackId";

interface SheetLine {
  shipmentPackId: number;
  productId: number;
  orderId: number;
  orderItemId: number;
  uomId: number;
  replaceProductId: number;
  /** Exact, x 10^8. */
  quantity: bigint;
  departmentName: string;
  productName: string;
  uomName: string;
  replaceName: string;
}

/**
 * Text that toScaled gives no result for counts as zero, so one odd quantity does not stop the
 * whole sheet from being built.
 */
const scaledQuantity = (text: unknown) => BigInt(toScaled(String(text ?? "").trim(), QUANTITY_SCALE) ?? "0");
const quantityText = (q: bigint) => fromScaled(q.toString(), QUANTITY_SCALE) ?? "0";

/** The packs `roots` selects and their sub-packs at any depth. */
const packsUnder = (roots: string) => `WITH RECURSIVE tree(id) AS (
    ${roots}
    UNION ALL SELECT s.shipmentPackId FROM shipment_packs s JOIN tree ON s.parentShipmentPackId = tree.id)
  SELECT json_group_array(id) AS ids FROM tree`;
/**
 * UNION ALL keeps repeated ids, so the walk ends only while parent links form no loop. A pack
 * reached twice still gives its lines once, because LINES tests membership with IN.
 */
const LOAD_PACKS = packsUnder("SELECT shipmentPackId FROM vehicle_load_packs WHERE vehicleLoadId = ?");
/**
 * The root is the bare id, so nothing here checks that the pack exists or whose it is; an unknown
 * id simply finds no lines. The calls check the owner before they get this far.
 */
const PACK_PACKS = packsUnder("SELECT ?");
/**
 * Every line of the packs found first (so a sheet sorts only its own lines), with the pack's order and department
 * and the names a sheet shows.
 */
const LINES = `SELECT i.*, p.orderId AS j_orderId, COALESCE(d.name, '') AS j_depName, COALESCE(pr.name, '') AS j_productName,
    COALESCE(u.name, '') AS j_uomName, COALESCE(rp.name, '') AS j_replaceName
  FROM shipment_pack_items i JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId
  LEFT JOIN group_ext_relation_departments d ON d.groupExtRelationDepartmentId = p.groupExtRelationDepartmentId
  LEFT JOIN products pr ON pr.productId = i.productId
  LEFT JOIN uoms u ON u.uomId = i.uomId
  LEFT JOIN products rp ON rp.productId = i.replaceProductId
  WHERE i.shipmentPackId IN (SELECT value FROM json_each(?)) ORDER BY i.shipmentPackItemId`;
/**
 * Runs in two steps: the first query returns one JSON array of pack ids, the second unpacks it
 * with json_each, so a single bound value serves any number of packs. With no packs the aggregate
 * still gives one row holding an empty array, so reading ids from it is sound and the result is an
 * empty list.
 */
const linesOf = (db: Database, packs: string, root: number) => {
  const { ids } = prepared(db, packs).get(root) as { ids: string };
  return (prepared(db, LINES).all(ids) as Row[]).map(lineOf);
};

/**
 * Joined columns carry the j_ prefix so that they cannot overwrite a column of the same name from
 * i.*. The order and the department come from the pack, not from the line, so a sub-pack's lines
 * carry the sub-pack's own values.
 */
const lineOf = (r: Row): SheetLine => ({
  shipmentPackId: Number(r.shipmentPackId),
  productId: Number(r.productId),
  orderId: Number(r.j_orderId),
  orderItemId: Number(r.orderItemId),
  uomId: Number(r.uomId),
  replaceProductId: Number(r.replaceProductId),
  quantity: scaledQuantity(r.quantity),
  departmentName: String(r.j_depName ?? ""),
  productName: String(r.j_productName ?? ""),
  uomName: String(r.j_uomName ?? ""),
  replaceName: String(r.j_replaceName ?? ""),
});

/** The lines summed per key, in the order each key first stands. */
function summed(lines: readonly SheetLine[], key: (l: SheetLine) => string): SheetLine[] {
  // A Map keeps insertion order, so a key stays where its first line stood even when later lines
  // add to it.
  const byKey = new Map<string, SheetLine>();
  for (const l of lines) {
    const held = byKey.get(key(l));
    // Only the quantity is added up. The pack, department and names stay those of the first line,
    // so after summing, the pack id tells where the key was first met and not every pack it came
    // from. Quantities 5 and 2.5 under one key give one line of 7.5.
    if (held) held.quantity += l.quantity;
    else byKey.set(key(l), { ...l });
  }
  // The held lines are copies made by the spread, so the summing never changes the caller's lines.
  return [...byKey.values()];
}

/** The lines in pages of ten; a sheet without lines still has its one page. */
function pagesOf<T>(lines: readonly T[]): T[][] {
  // 23 lines give pages of 10, 10 and 3; exactly 20 give two full pages and no empty third one.
  const pages: T[][] = [];
  for (let i = 0; i < lines.length; i += PAGE_LINES) pages.push(lines.slice(i, i + PAGE_LINES));
  // The single empty page keeps the page count at 1 or more, so an empty sheet can still be asked
  // for its page 1.
  return pages.length === 0 ? [[]] : pages;
}

const loadLines = (db: Database, loadId: number) => linesOf(db, LOAD_PACKS, loadId);
/**
 * The unit is part of the key because quantities in different units cannot be added, and the
 * replacing product keeps a substituted line apart from a plain one. The bars keep neighbouring
 * ids distinct: 1 and 23 do not run into 12 and 3.
 */
const byOrderLine = (lines: readonly SheetLine[]) =>
  summed(lines, (l) => `${l.orderItemId}|${l.productId}|${l.replaceProductId}|${l.uomId}`);
/**
 * Orders and replacing products are merged here, but a product held in two units still gives two
 * lines.
 */
const byProduct = (lines: readonly SheetLine[]) => summed(lines, (l) => `${l.productId}|${l.uomId}`);

/**
 * After this the load has no stored order sheet: the list call finds no entries and the picture
 * call counts zero pages, so it refuses every page until the sheet is prepared again.
 */
export function dropOrderSheet(db: Database, loadId: number): void {
  prepared(db, "DELETE FROM vehicle_sheet_entries WHERE kind = 'order' AND ownerId = ?").run(loadId);
}

/** Writes a sheet anew: its page entries, then their lines, inside the caller's transaction. */
function writeSheet(
  db: Database,
  kind: Kind,
  ownerId: number,
  factoryId: number,
  pages: SheetLine[][],
): void {
  // The old entries go first, so a rebuilt sheet never mixes with its former pages. Without the
  // caller's transaction a failure between here and the last insert would leave the sheet missing
  // or half written.
  prepared(db, "DELETE FROM vehicle_sheet_entries WHERE kind = ? AND ownerId = ?").run(kind, ownerId);
  // Each named parameter must be present in the bound object or better-sqlite3 throws, while extra
  // keys such as productName are ignored. That is why a whole line can be spread into the call.
  const insert = prepared(
    db,
    `INSERT INTO vehicle_sheet_entries (kind, ownerId, factoryId, parentId, layer,
      pageNumber, pageQuantity, shipmentPackId, productId, orderId, orderItemId, quantity, uomId,
      replaceProductId, departmentName, createDate)
    VALUES (@kind, @ownerId, @factoryId, @parentId, @layer, @pageNumber, @pageQuantity, @shipmentPackId,
      @productId, @orderId, @orderItemId, @quantity, @uomId, @replaceProductId, @departmentName, @createDate)`,
  );
  const createDate = nowText();
  // Shared by every entry of the sheet; pageQuantity is the total over all departments or orders,
  // not the count within one group.
  const head = { kind, ownerId, factoryId, createDate, pageQuantity: pages.length };
  // Page entries belong to no single product or order, so these ids are bound as 0, which also
  // keeps every named parameter supplied.
  const blank = {
    shipmentPackId: 0,
    productId: 0,
    orderId: 0,
    orderItemId: 0,
    uomId: 0,
    replaceProductId: 0,
  };
  // All pages are inserted before any line. Their row ids are needed as parents for the lines, and
  // reading by entryId then gives the pages first. The department is taken from the page's first
  // line, which holds for the whole page on a pack sheet, where a page never mixes departments.
  const pageIds = pages.map((lines, k) =>
    Number(
      insert.run({
        ...head,
        ...blank,
        parentId: 0,
        layer: 1,
        pageNumber: k + 1,
        quantity: "0",
        departmentName: lines[0]?.departmentName ?? "",
      }).lastInsertRowid,
    ),
  );
  pages.forEach((lines, k) => {
    // The keys after the spread matter: quantity replaces the line's scaled bigint with decimal
    // text, so 1250000000n is stored as 12.5.
    for (const l of lines)
      insert.run({
        ...head,
        ...l,
        parentId: pageIds[k],
        layer: 2,
        pageNumber: k + 1,
        quantity: quantityText(l.quantity),
      });
  });
}

/** A pack's lines and its sub-packs', a page run per receiving department. */
export function buildPackSheet(db: Database, factoryId: number, packId: number): void {
  // These lines are not summed: two lines of the same product stay two entries, each with the id
  // of the pack or sub-pack that holds it.
  const lines = linesOf(db, PACK_PACKS, packId);
  const departments = new Map<string, SheetLine[]>();
  // Grouping is by name, so departments of equal name share one run, and packs without a
  // department form a run under the empty name.
  for (const l of lines) departments.set(l.departmentName, [...(departments.get(l.departmentName) ?? []), l]);
  // Each department starts on a new page while the numbering runs on: 12 lines for one and 3 for
  // the next give pages of 10, 2 and 3, numbered 1 to 3 of 3.
  const pages = [...departments.values()].flatMap((d) => pagesOf(d));
  // With no lines there is no department, so pagesOf is never called and its one empty page has to
  // be supplied here.
  writeSheet(db, "pack", packId, factoryId, pages.length === 0 ? [[]] : pages);
}

/**
 * Product, category and unit names are looked up at each read, so a renamed product shows its new
 * name on a sheet stored earlier; the department name is the one stored at build time. The left
 * joins keep page entries, whose ids of 0 need match nothing.
 */
const NAMES = `SELECT e.*, COALESCE(pr.name, '') AS j_productName, COALESCE(c.name, '') AS j_categoryName,
    COALESCE(u.name, '') AS j_uomName, COALESCE(rp.name, '') AS j_replaceName
  FROM vehicle_sheet_entries e
  LEFT JOIN products pr ON pr.productId = e.productId
  LEFT JOIN product_categories c ON c.productCategoryId = pr.productCategoryId
  LEFT JOIN uoms u ON u.uomId = e.uomId
  LEFT JOIN products rp ON rp.productId = e.replaceProductId
  WHERE e.kind = ? AND e.ownerId = ? AND e.factoryId = ? ORDER BY e.entryId`;

const entriesOf = (db: Database, kind: Kind, ownerId: number, factoryId: number) =>
  prepared(db, NAMES).all(kind, ownerId, factoryId) as Row[];

/**
 * Ids leave as text, with null turned into "0", which is also the parent id of a page entry.
 */
const idText = (n: unknown) => String(Number(n ?? 0));

/**
 * Serves both layers: a page (layer 1) comes out with ids of "0" and quantity 0, and its lines
 * (layer 2) name it through parentVehicleLoadOrderId. The quantity is a number here, unlike in the
 * pack sheet.
 */
function orderEntryJson(e: Row): JsonObject {
  return {
    factoryId: idText(e.factoryId),
    vehicleLoadOrderId: idText(e.entryId),
    shipmentPackId: idText(e.shipmentPackId),
    productId: idText(e.productId),
    productName: String(e.j_productName ?? ""),
    orderId: idText(e.orderId),
    orderItemId: idText(e.orderItemId),
    quantity: Number(e.quantity),
    productUomId: idText(e.uomId),
    productUomName: String(e.j_uomName ?? ""),
    note: "",
    createDate: String(e.createDate ?? ""),
    parentVehicleLoadOrderId: idText(e.parentId),
    layer: Number(e.layer),
    pageNumber: Number(e.pageNumber),
    pageQuantity: Number(e.pageQuantity),
    order: 0,
    replaceProductId: idText(e.replaceProductId),
    replaceProductName: String(e.j_replaceName ?? ""),
  };
}

/**
 * Here the quantity stays the stored text, and type rather than layer tells pages from lines.
 */
function packEntryJson(e: Row): JsonObject {
  // A page entry is stored with pack id 0, so it shows the sheet's owner instead; a line shows the
  // pack it lies in, which may be a sub-pack. A page's quantity is left blank rather than shown as
  // 0.
  const page = Number(e.layer) === 1;
  return {
    factoryId: idText(e.factoryId),
    shipmentPackItemId: idText(e.entryId),
    shipmentPackId: idText(page ? e.ownerId : e.shipmentPackId),
    productId: idText(e.productId),
    productName: String(e.j_productName ?? ""),
    productCategoryName: String(e.j_categoryName ?? ""),
    replaceProductId: idText(e.replaceProductId),
    replaceProductName: String(e.j_replaceName ?? ""),
    quantity: page ? "" : String(e.quantity),
    uomName: String(e.j_uomName ?? ""),
    note: "",
    createDate: String(e.createDate ?? ""),
    parentShipmentPackItemId: idText(e.parentId),
    type: page ? 1 : 0,
    pageNumber: Number(e.pageNumber),
    pageQuantity: Number(e.pageQuantity),
    groupExtRelationDepartmentName: String(e.departmentName ?? ""),
  };
}

interface ProductEntry {
  id: number;
  parentId: number;
  layer: number;
  pageNumber: number;
  /**
   * Absent on page entries, which is how productEntryJson knows to fill in zeros and empty names.
   */
  line?: SheetLine;
}

/** The by-product sheet of the load as it stands. */
function productSheet(db: Database, loadId: number, pageQuantity: { n: number }): ProductEntry[] {
  const pages = pagesOf(byProduct(loadLines(db, loadId)));
  // The page count goes back through the caller's object, since the return value carries only the
  // entries; it must be read after this call.
  pageQuantity.n = pages.length;
  const entries: ProductEntry[] = pages.map((_, k) => ({
    id: PRODUCT_PAGE_BASE + k + 1,
    parentId: 0,
    layer: 1,
    pageNumber: k + 1,
  }));
  // The counter runs on across pages so that line ids stay unique within the sheet: with 12 lines,
  // page 2 begins at 2000011.
  let j = 0;
  pages.forEach((lines, k) => {
    for (const line of lines)
      entries.push({
        id: PRODUCT_LINE_BASE + ++j,
        parentId: PRODUCT_PAGE_BASE + k + 1,
        layer: 2,
        pageNumber: k + 1,
        line,
      });
  });
  return entries;
}

/**
 * The pack id shown is that of the first line summed into the product, since one product may come
 * from several packs.
 */
function productEntryJson(factoryId: number, pages: number, e: ProductEntry): JsonObject {
  const l = e.line;
  return {
    factoryId: String(factoryId),
    vehicleLoadProductId: String(e.id),
    shipmentPackId: String(l?.shipmentPackId ?? 0),
    productId: String(l?.productId ?? 0),
    productName: l?.productName ?? "",
    quantity: l ? Number(quantityText(l.quantity)) : 0,
    productUomId: String(l?.uomId ?? 0),
    productUomName: l?.uomName ?? "",
    note: "",
    createDate: "",
    parentVehicleLoadProductId: String(e.parentId),
    layer: e.layer,
    pageNumber: e.pageNumber,
    pageQuantity: pages,
    order: 0,
  };
}

// ---- Pictures of one page: ASCII only, the font has no Chinese ----

interface PictureLine {
  left: string;
  right: string;
}

/**
 * The height follows the number of lines: at scale 3 a row is 30 high, so ten lines give 40 + 12 *
 * 30 = 400. An empty page still has room for the title and the rule.
 */
function pagePicture(title: string, page: number, pages: number, lines: readonly PictureLine[]): Buffer {
  const scale = 3;
  const width = 900;
  const lineHeight = 10 * scale;
  const r = new Raster(width, 40 + (lines.length + 2) * lineHeight);
  drawText(r, `${title} PAGE ${page}/${pages}`, 20, 20, scale);
  r.fill(20, 20 + lineHeight, width - 40, 2, [0x1f, 0x1f, 0x1f]);
  lines.forEach((l, i) => {
    // Two rows are left for the title and the rule below it, so the first line stands at 20 + 2 *
    // 30 = 80.
    const y = 20 + (i + 2) * lineHeight;
    drawText(r, l.left, 20, y, scale);
    // Right-aligned by measuring the text first, so quantities of different length end at the same
    // margin of 20.
    drawText(r, l.right, width - 20 - textWidth(l.right, scale), y, scale);
  });
  return r.toJpeg();
}

/**
 * The downloads are registered without the options the sheet calls pass, so each handler has to
 * call this itself before reading anything.
 */
function requireView({ db, staff }: DownloadRequest): void {
  if (!hasRight(db, staff.assistantId, RIGHT.shipmentview))
    throw noPermission(`missing right ${RIGHT.shipmentview}`);
}

/**
 * Only plain digits pass, so an empty value, a sign or a decimal point is refused as a bad
 * request. Zero passes: as a page number it is turned down later by the range check.
 */
function filterId(request: DownloadRequest, key: string): number {
  const v = String((request.filter as Record<string, unknown>)[key] ?? "").trim();
  if (!/^\d+$/.test(v)) throw badRequest(`参数 ${key} 无效`);
  return Number(v);
}

export function registerLoadSheets(app: DevApp): void {
  const { loads } = loadTables(app);
  const { packs } = packTables(app);
  const view = { factory: "required", right: RIGHT.shipmentview } as const;
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  /** The caller's factory's load or pack, else no such record. */
  const ownerOf = (owner: Owner, factoryId: number, id: number): Row => {
    const table = owner === "vehicleLoadId" ? loads : packs;
    // A record of another factory gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is in use.
    const row = table.find(id, factoryId);
    if (!row) throw noSuchRecord(table.spec.model, String(id));
    return row;
  };
  // Opens no transaction itself; the generating call below wraps it, so that the old sheet
  // survives if writing the new one fails.
  const buildOrderSheet = (db: Database, factoryId: number, loadId: number) =>
    writeSheet(db, "order", loadId, factoryId, pagesOf(byOrderLine(loadLines(db, loadId))));

  /** A call on one load's or pack's sheet: the record must be the caller's factory's. */
  const sheetCall = (
    method: "GET" | "POST",
    path: string,
    owner: Owner,
    answer: (ctx: CallContext, id: number) => unknown,
    options: CallOptions = view,
  ) =>
    app.call(
      method,
      path,
      (ctx) => {
        // The looked-up row is not needed here; ownerOf is called for its refusal, and it has to
        // come before answer, because the line queries do not filter by factory.
        const id = ctx.id(owner);
        ownerOf(owner, factoryOf(ctx), id);
        return answer(ctx, id);
      },
      options,
    );

  // Preparing the sheet only lays out what the load holds: a viewer may print, and a factory out of service too.
  sheetCall(
    "POST",
    LOAD_PATHS.generateOrderSheet,
    "vehicleLoadId",
    (ctx, id) => {
      // The lines are read inside the transaction too, so what is stored matches one state of the
      // load.
      ctx.db.transaction(() => buildOrderSheet(ctx.db, factoryOf(ctx), id))();
      return { resultMsg: "success" };
    },
    { ...view, reads: true },
  );
  // Reads only what was stored, so a load whose sheet was never prepared or was dropped gives no
  // entries, and later changes to its packs do not show until it is prepared again.
  sheetCall("GET", LOAD_PATHS.orderSheet, "vehicleLoadId", (ctx, id) =>
    ctx.page(entriesOf(ctx.db, "order", id, factoryOf(ctx)), orderEntryJson),
  );
  sheetCall("GET", LOAD_PATHS.productSheet, "vehicleLoadId", (ctx, id) => {
    // Filled by productSheet on the next line; each entry then repeats this count as its
    // pageQuantity.
    const pages = { n: 0 };
    const entries = productSheet(ctx.db, id, pages);
    return ctx.page(entries, (e) => productEntryJson(factoryOf(ctx), pages.n, e));
  });
  sheetCall("GET", PACK_SHEET_PATH, "shipmentPackId", (ctx, id) =>
    ctx.page(entriesOf(ctx.db, "pack", id, factoryOf(ctx)), packEntryJson),
  );

  // ---- Downloads ----

  /** The page's lines of the sheet, and the sheet's page count. */
  interface Paged {
    pages: number;
    lines: PictureLine[];
  }
  /** The asked page of stored entries. */
  const storedPage = (
    request: DownloadRequest,
    kind: Kind,
    ownerId: number,
    page: number,
    line: (e: Row) => PictureLine,
  ): Paged => {
    // The whole sheet is read because the page count comes from its layer 1 entries. A sheet that
    // was never built counts 0 pages, so the range check refuses any page.
    const entries = entriesOf(request.db, kind, ownerId, request.staff.factoryId);
    return {
      pages: entries.filter((e) => Number(e.layer) === 1).length,
      lines: entries.filter((e) => Number(e.layer) !== 1 && Number(e.pageNumber) === page).map(line),
    };
  };
  /** A page's picture: the owner the caller's factory's, the page within 1…N, else refused. */
  const pageDownload = (
    path: string,
    owner: Owner,
    read: (request: DownloadRequest, id: number, page: number) => Paged,
  ) =>
    registerDownload(app, path, (request) => {
      // The right is checked before the id is looked up, so staff without it learn nothing about
      // which records exist.
      requireView(request);
      const id = filterId(request, owner);
      ownerOf(owner, request.staff.factoryId, id);
      const page = filterId(request, "pageNumber");
      const { pages, lines } = read(request, id, page);
      // The check comes after the read because only the read knows the page count. A page past the
      // end has merely produced an empty list by then, and no picture is drawn for it.
      if (page < 1 || page > pages) throw refusePack(NO_PAGE);
      const title = `${owner === "vehicleLoadId" ? "LOAD" : "PACK"} ${id}`;
      return { kind: "jpeg", data: pagePicture(title, page, pages, lines) };
    });

  pageDownload(shipmentServlets.generatevehicleloadorderimage, "vehicleLoadId", (request, id, page) =>
    storedPage(request, "order", id, page, (e) => ({
      left: `${e.orderId}-${e.orderItemId} ${e.productId}`,
      right: String(e.quantity),
    })),
  );
  // Needs no prepared sheet: the lines are summed afresh for each picture, so two pages fetched at
  // different times may reflect different states of the load.
  pageDownload(shipmentServlets.generatevehicleloadproductimage, "vehicleLoadId", (request, id, page) => {
    const count = { n: 0 };
    const entries = productSheet(request.db, id, count);
    return {
      pages: count.n,
      lines: entries
        .filter((e) => e.layer !== 1 && e.pageNumber === page)
        .map((e) => ({ left: String(e.line?.productId ?? ""), right: quantityText(e.line?.quantity ?? 0n) })),
    };
  });
  // The left side names the pack that holds the line, so on a composite pack's sheet the reader
  // can tell the sub-packs apart.
  pageDownload(shipmentServlets.generateshipmentpackimage, "shipmentPackId", (request, id, page) =>
    storedPage(request, "pack", id, page, (e) => ({
      left: `${e.shipmentPackId} ${e.productId}`,
      right: String(e.quantity),
    })),
  );

  // The load sheet as a spreadsheet: the load's facts, then its lines per order line as they stand.
  registerDownload(app, shipmentServlets.exportvhicleload, (request) => {
    requireView(request);
    const loadId = filterId(request, "vehicleLoadId");
    // Unlike in the page downloads, the row is kept, because the two heading rows are filled from
    // it.
    const load = ownerOf("vehicleLoadId", request.staff.factoryId, loadId);
    const { db } = request;
    const facts: Cell[][] = [
      [
        "装运单号",
        String(loadId),
        "物流公司",
        String(load.name ?? ""),
        "车牌号",
        String(load.vehicleNum ?? ""),
      ],
      [
        "司机",
        String(load.driver ?? ""),
        "电话",
        String(load.phone ?? ""),
        "打印时间",
        String(load.printDate ?? ""),
      ],
    ];
    // Taken from the current lines and not from the stored order sheet, so the spreadsheet works
    // without preparing and may differ from a sheet printed earlier. It uses the same key as that
    // sheet but has no pages.
    const lines = byOrderLine(loadLines(db, loadId)).map((l): Cell[] => [
      String(l.orderId),
      String(l.orderItemId),
      l.productName,
      quantityText(l.quantity),
      l.uomName,
      l.replaceName,
    ]);
    // The empty row separates the facts from the table. The six column titles must stay in the
    // order of the cells built above.
    return {
      kind: "xls",
      sheetName: `装运单${loadId}`,
      rows: [...facts, [], ["订单号", "订单明细号", "产品", "数量", "单位", "销售产品"], ...lines],
    };
  });
}
