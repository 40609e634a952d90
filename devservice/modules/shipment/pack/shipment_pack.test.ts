// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type ShipmentPack, ShipmentPackList } from "../../../../src/shipment/models/pack/shipment_pack";
import { basic, DEMO_AUTH, PASSWORD, sharedService, startService } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { PACK_PATHS as PATHS } from "./shipment_pack";
import { MAX_PACK_IDS } from "./shipment_pack_ids";
import { BENCH_PACKS, SEED_PACKS } from "./shipment_pack_seed";
import { NOTHING_TO_SPLIT, SPLIT_REPEATED } from "./shipment_pack_split";
import { NO_STREET, NO_TEMPLATE, ownerIdOf } from "./shipment_pack_waybill";

/**
 * Goes out with each get and post below unless a test's own query or form overrides it, and limits
 * the rows packIn picks from.
 */
const FACTORY = 30101;
/** Holds "shipmentview" only. */
const VIEWER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
/** No shipment code at all. */
const OUTSIDER = basic(`${CLERK_USER}:${PASSWORD}`);
/**
 * Looked for in the body of a 403 reply, so a refusal for another reason doesn't pass as a missing
 * permission.
 */
const DENIED = "NoPermissionException";

type Form = Record<string, string | number>;
type Json = Record<string, unknown>;
/**
 * Its database is read directly beside the calls: a test checks both what the service replied and
 * what the row holds afterwards.
 */
const svc = sharedService({}, { quiet: true });

/**
 * The query is spread after factoryId, so a test can replace the factory; auth defaults to the
 * demo account, and a test of permissions passes VIEWER or OUTSIDER instead.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * T is only asserted, not checked. Rows keep the database's own types, so ids are numbers here
 * while the service's JSON carries them as strings.
 */
const one = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const rows = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * Takes an id from a row or from a reply, hence the Number(). It returns the whole row, so
 * comparing it with an earlier copy shows a change in any column.
 */
const stored = (id: number | string) =>
  one("SELECT * FROM shipment_packs WHERE shipmentPackId = ?", Number(id));

/** A list reply read by the app's own reader: one value of the wrong JSON type fails it. */
const read = (json: unknown): ShipmentPack[] => ShipmentPackList.fromJson(json).items ?? [];
/**
 * dropIndex 0 means any day, 1 today and 2 yesterday. With start and end at -1 the tests treat the
 * reply as the whole list: its length is compared with total_count and it is sliced to check a
 * page.
 */
const dayList = async (status: number, dropIndex = 0, auth = DEMO_AUTH) =>
  read((await get(PATHS.dayList, { os: 2, type: 1, dropIndex, status, start: -1, end: -1 }, auth)).json);
/**
 * Filters that exclude nothing: "0" for the ids and "" for the texts. It is spread before a test's
 * own query, so a test names just the filter it is about.
 */
const ANY = { templateId: "0", storeId: "0", productId: "0", name: "", skuOne: "", skuTwo: "", skuThree: "" };
/**
 * Asks for the first 500 packs in state 0. A length read from it equals the full number of matches
 * only while no more than 500 match.
 */
const templateList = async (query: Form) =>
  read((await get(PATHS.templateList, { ...ANY, status: 0, start: 0, end: 500, ...query })).json);

/** An online pack now in `status`, made by the seed (its row), optionally one that `ok` accepts. */
function packIn(status: number, ok: (row: Json) => boolean = () => true): Json {
  // Picks by current state rather than by a fixed id, lowest id first. The row is read before the
  // test makes its call, so it also serves as the "before" copy in the checks that nothing
  // changed.
  const found = rows(
    "SELECT * FROM shipment_packs WHERE factoryId = ? AND type = 1 AND status = ? ORDER BY shipmentPackId",
    FACTORY,
    status,
  ).find(ok);
  // Stops with the state's number when nothing fits, instead of letting an undefined row fail
  // later in a less obvious place.
  if (!found) throw new Error(`no seeded pack in status ${status}`);
  return found;
}
/**
 * The two things a waybill needs: a template and a street address. Tests that expect a waybill
 * pick with this, as a pack lacking either is refused.
 */
const withTemplate = (row: Json) =>
  Number(row.storeSheetTemplateId) !== 0 && String(row.receiveDetail) !== "";

describe("the pack lists", () => {
  it("lists one state's online packs newest first, each read by the app, with lines and sub-packs", async () => {
    const fresh = await dayList(0);
    expect(fresh.length).toBe(SEED_PACKS.newCount);
    // Comparing sets checks two things at once: no other status slipped in, and the list isn't
    // empty, since an empty list would give an empty set.
    expect(new Set(fresh.map((p) => p.status))).toEqual(new Set([0]));
    const dates = fresh.map((p) => p.createDate ?? "");
    // The dates begin with year, month and day, zero-padded, so sorting them as text sorts them by
    // time. The copy keeps the original order for the comparison, and packs with equal dates can't
    // upset it.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(fresh.every((p) => (p.shipmentPackItems?.length ?? 0) > 0 && p.storeName !== "")).toBe(true);
    // At least one line must hold more than one piece, or the split tests further down would have
    // no pack to split.
    expect(fresh.some((p) => p.shipmentPackItems?.some((l) => Number(l.quantity) > 1))).toBe(true);
    const loaded = await dayList(6);
    const parent = loaded.find((p) => (p.subShipmentPacks?.length ?? 0) > 0);
    // The merged packs hang under the pack they went into, and each names it as its parent. If no
    // pack in state 6 had sub-packs, the left side would be undefined and the check would fail.
    expect(parent?.subShipmentPacks?.map((s) => [s.statusName, s.parentShipmentPackId])).toEqual([
      ["已合并", parent?.shipmentPackId],
      ["已合并", parent?.shipmentPackId],
    ]);
    // The tests of moves start from packs already in a given state, so a state without a pack
    // would leave some of them with nothing to pick.
    for (let status = 1; status <= 9; status++) expect((await dayList(status)).length).toBeGreaterThan(0);
    const printed = await dayList(5);
    // In state 5, onLinestatus 1 is a printed pack the platform hasn't been told of, and 2 one it
    // has. Both must exist: the tests of telling it accept the first and refuse the second.
    expect(new Set(printed.map((p) => p.onLinestatus))).toEqual(new Set([1, 2]));
  });

  it("narrows to the service's today and yesterday, and pages by start and end", async () => {
    // Built from the local year, month and day, because toISOString would give the UTC date, which
    // can differ from the local one. Setting a day of 0 rolls back to the previous month's last
    // day, so yesterday also works on the 1st.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() - offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    };
    const today = await dayList(0, 1);
    const yesterday = await dayList(0, 2);
    expect(today.length).toBeGreaterThan(0);
    expect(yesterday.length).toBeGreaterThan(0);
    expect(today.every((p) => p.createDate?.startsWith(day(0)))).toBe(true);
    expect(yesterday.every((p) => p.createDate?.startsWith(day(1)))).toBe(true);
    const all = await dayList(0);
    // total_count must count all matches, not the page. Start is counted from 0 and end is left
    // out: 50 to 100 gives the items at indexes 50 to 99, the same as slice(50, 100).
    const page = await get(PATHS.dayList, { os: 1, type: 1, dropIndex: 0, status: 0, start: 50, end: 100 });
    expect(page.json.total_count).toBe(all.length);
    expect(read(page.json).map((p) => p.shipmentPackId)).toEqual(
      all.slice(50, 100).map((p) => p.shipmentPackId),
    );
  });

  it("answers the day list and the template list to shipmentview only", async () => {
    expect((await dayList(0, 0, VIEWER)).length).toBe(SEED_PACKS.newCount);
    for (const r of [
      await get(PATHS.dayList, { os: 2, type: 1, dropIndex: 0, status: 0 }, OUTSIDER),
      await get(PATHS.templateList, { ...ANY, status: 0 }, OUTSIDER),
    ]) {
      expect(r.status).toBe(403);
      expect(r.text).toContain(DENIED);
    }
    // Sent with the demo account, which may read the list, so the 400 comes from the dropIndex,
    // just past the accepted 0 to 2.
    expect((await get(PATHS.dayList, { os: 2, type: 1, dropIndex: 3, status: 0 })).status).toBe(400);
  });

  it("finds a template's packs by its platform id, in the order they were made", async () => {
    const onTemplate = await templateList({ templateId: SEED_PACKS.templateId });
    expect(onTemplate).toHaveLength(SEED_PACKS.onTemplate);
    expect(onTemplate.every((p) => p.templateName === SEED_PACKS.templateName && p.storeId === "71001")).toBe(
      true,
    );
    // Made order means ascending ids, the reverse direction of the day list, which puts the newest
    // first. Ids arrive as strings and are turned into numbers, since as text "10" would sort
    // before "9".
    const ids = onTemplate.map((p) => Number(p.shipmentPackId));
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(onTemplate.filter((p) => p.receiveDetail === "").map((p) => p.receiveName)).toEqual([
      SEED_PACKS.noStreetBuyer,
    ]);
    // "0" and "" are any; the goods texts are found as they stand.
    expect((await templateList({ templateId: "" })).length).toBe(SEED_PACKS.newCount);
    // The names are joined by a full-width comma, so this takes the first one. The search then
    // uses its characters 3 to 6, which shows that a text from the middle of a name is found, not
    // only its beginning.
    const name = onTemplate[0].goodsNames?.split("，")[0] ?? "";
    const byName = await templateList({ templateId: SEED_PACKS.templateId, name: name.slice(2, 6) });
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((p) => p.goodsNames?.includes(name.slice(2, 6)))).toBe(true);
    // "%" and "_" are wildcards in SQL's LIKE. Taken as plain characters they match no goods text
    // here; taken as wildcards, "%" would bring back the whole list.
    expect(await templateList({ name: "%" })).toEqual([]);
    expect(await templateList({ skuOne: "_" })).toEqual([]);
    const sku = await templateList({ skuOne: "10只装" });
    expect(sku.length).toBeGreaterThan(0);
    expect(sku.every((p) => p.goodsFeatureNames?.includes("10只装"))).toBe(true);
    // Borrowed from a pack just found, so the product filter is tried with an id that some pack
    // really holds.
    const product = sku[0].shipmentPackItems?.[0].productId ?? "";
    const byProduct = await templateList({ productId: product });
    expect(byProduct.every((p) => p.shipmentPackItems?.some((l) => l.productId === product))).toBe(true);
    expect((await templateList({ storeId: "71002" })).every((p) => p.storeId === "71002")).toBe(true);
  });
});

describe("a pack's waybill", () => {
  it("takes a unique waybill after the template's company, with the sender and the store's owner", async () => {
    // Both packs are chosen before either call and must be different ones, because a pack that
    // already has its waybill is refused a second. The second is from store 71002, so the owner is
    // checked for that store too.
    const packs = [packIn(0, withTemplate), packIn(0, (r) => withTemplate(r) && r.storeId === 71002)];
    const replies = [];
    for (const p of packs) {
      const r = await post(PATHS.getWaybill, { shipmentPackId: String(p.shipmentPackId) });
      expect(r.status).toBe(200);
      // Wraps the single pack as a list of one, so it goes through the same app reader as the
      // lists do.
      replies.push(read({ items: [r.json] })[0]);
    }
    // The expected sender is the factory's address with the lowest id.
    const sender = one(
      "SELECT * FROM group_addresses WHERE factoryId = ? ORDER BY groupAddressId LIMIT 1",
      FACTORY,
    );
    for (const [i, pack] of replies.entries()) {
      const template = one(
        "SELECT * FROM store_sheet_templates WHERE storeSheetTemplateId = ?",
        packs[i].storeSheetTemplateId,
      );
      // Expected values come from the template and from the pack's row as it was before the call;
      // packs and replies share the index i.
      expect(pack).toMatchObject({
        status: 2,
        wpCode: template.wpCode,
        wpName: template.wpName,
        templateUrl: template.templateUrl,
        ownerId: ownerIdOf(Number(packs[i].storeId)),
        ver: "3",
        senderName: sender.name,
        senderProvince: sender.province,
        senderDetail: sender.detail,
      });
      // The company's code followed by exactly ten digits and nothing else.
      expect(pack.waybillCode).toMatch(new RegExp(`^${template.wpCode}\\d{10}$`));
      // Checks only that the signature is base64 for 32 bytes, not what those bytes are.
      expect(Buffer.from(pack.signature ?? "", "base64")).toHaveLength(32);
      // Opaque to everyone but the platform: no buyer text in it.
      expect(Buffer.from(pack.printData ?? "", "base64").toString("utf8")).not.toContain(
        String(packs[i].receiveName),
      );
      expect(pack.customPrintText).toContain(pack.shipmentPackItems?.[0].goodsName);
    }
    expect(replies[0].waybillCode).not.toBe(replies[1].waybillCode);
  });

  // Each row gives a picker and the refusal it should meet. The second picker insists on a
  // template, so the empty street is the one thing missing and the reason can't be the first
  // row's.
  it.each<[string, (row: Json) => boolean, string]>([
    ["without a template", (r) => Number(r.storeSheetTemplateId) === 0, NO_TEMPLATE],
    [
      "without a street address",
      (r) => r.receiveDetail === "" && Number(r.storeSheetTemplateId) !== 0,
      NO_STREET,
    ],
  ])("refuses a pack %s, changing nothing", async (_, which, refusal) => {
    const pack = packIn(0, which);
    const r = await post(PATHS.getWaybill, { shipmentPackId: String(pack.shipmentPackId) });
    expect(r.status).toBe(500);
    expect(r.json.exception).toBe(refusal);
    expect(stored(pack.shipmentPackId as number)).toEqual(pack);
  });

  it("prints the pack's label commands with its QR code", async () => {
    const [pack] = await dayList(2);
    const commands = Buffer.from(pack.printLines ?? "", "base64").toString("utf8");
    // The QR code's text carries the pack's own id, so a label can be traced back to its pack.
    expect(commands).toContain(`"qno|sp|${pack.shipmentPackId}"`);
    expect(commands).toContain(`面单号 ${pack.waybillCode}`);
    // PRINT has to be the last command, after everything that is drawn on the label; trimEnd
    // allows for a line break behind it.
    expect(commands.trimEnd().endsWith("PRINT 1,1")).toBe(true);
  });
});

describe("a pack's moves", () => {
  // Path, the state it starts from, extra fields, the state it ends in, and a field it sets.
  const MOVES: [string, string, number, Form, number, Json][] = [
    ["suspend", PATHS.suspend, 0, {}, 1, {}],
    ["resume", PATHS.resume, 1, {}, 0, {}],
    ["cancel", PATHS.cancel, 1, { os: 2 }, 9, {}],
    ["cancel the waybill", PATHS.cancelWaybill, 4, {}, 3, { waybillCode: "", printData: "" }],
    ["put back into the queue", PATHS.requeue, 3, { status: 0 }, 0, {}],
    ["get print data", PATHS.printLabel, 2, { printDeviceName: "Jolimark 模拟打印机 1" }, 4, {}],
    ["print one waybill", PATHS.printSingle, 4, {}, 5, { onLinestatus: 1 }],
    ["tell the platform it printed", PATHS.tellPrinted, 5, {}, 5, { onLinestatus: 2 }],
    ["tell the platform it shipped", PATHS.tellShipped, 6, {}, 8, { onLinestatus: 4 }],
  ];

  it.each(MOVES)(
    "%s moves once; the same again is refused and changes nothing",
    async (_, path, from, form, to, sets) => {
      // State alone isn't enough for two of the moves. Telling the platform of a print needs a
      // pack with onLinestatus 1, and telling it of a shipment needs 3; the other moves take any
      // pack in the starting state.
      const pack = packIn(from, (r) =>
        path === PATHS.tellPrinted
          ? r.onLinestatus === 1
          : path === PATHS.tellShipped
            ? r.onLinestatus === 3
            : true,
      );
      const id = String(pack.shipmentPackId);
      const r = await post(path, { shipmentPackId: id, ...form });
      expect(r.status).toBe(200);
      expect(read({ items: [r.json] })[0]).toMatchObject({ shipmentPackId: id, status: to });
      const after = stored(id);
      // Some moves keep the state, so the extra fields are what prove them. Telling the platform
      // of a print goes from 5 to 5, and only onLinestatus changes, from 1 to 2.
      expect(after).toMatchObject({ status: to, ...sets });
      const again = await post(path, { shipmentPackId: id, ...form });
      expect(again.status).toBe(500);
      // The refusal must be one of the pack rules' own messages, which start with these words; a
      // 500 from some other failure would not match.
      expect(again.json.exception).toMatch(/^包装单|^该包装单/);
      expect(stored(id)).toEqual(after);
    },
  );

  it.each<[string, string, number, Form]>([
    ["suspend a printed pack", PATHS.suspend, 5, {}],
    ["cancel a pack with a waybill", PATHS.cancel, 2, { os: 1 }],
    ["take a waybill twice", PATHS.getWaybill, 2, {}],
    ["print a pack without a waybill", PATHS.printSingle, 0, {}],
    ["cancel the waybill of a new pack", PATHS.cancelWaybill, 0, {}],
    ["put a new pack back into the queue", PATHS.requeue, 0, { status: 0 }],
    ["tell the platform a notified pack printed", PATHS.tellPrinted, 5, {}],
  ])("refuses to %s, changing nothing", async (_, path, from, form) => {
    // For telling of a print, the pack must be one already told of (onLinestatus 2); the other
    // rows need just the state. The extra fields are valid ones, so the refusal comes from the
    // pack's state.
    const pack = packIn(from, (r) => (path === PATHS.tellPrinted ? r.onLinestatus === 2 : true));
    const r = await post(path, { shipmentPackId: String(pack.shipmentPackId), ...form });
    expect(r.status).toBe(500);
    expect(stored(pack.shipmentPackId as number)).toEqual(pack);
  });

  it.each<[string, string, Form, number]>([
    ["an os outside 1 and 2", PATHS.cancel, { os: 0 }, 400],
    ["a status other than 0", PATHS.requeue, { status: 2 }, 400],
    ["no device", PATHS.printLabel, { printDeviceName: " " }, 500],
    ["a megabyte of a device's name", PATHS.printLabel, { printDeviceName: "x".repeat(1 << 20) }, 500],
    [
      "a printer's name past 200",
      PATHS.printWaybill,
      { total: 1, num: 1, deviceName: "长".repeat(201) },
      500,
    ],
  ])("refuses %s", async (_, path, form, status) => {
    // Starts each row from a state its move accepts, so the bad field is the only reason to
    // refuse; cancel isn't listed and falls back to 1. It must be ?? and not ||, which would turn
    // printWaybill's 0 into 1.
    const from = { [PATHS.printLabel]: 2, [PATHS.requeue]: 3, [PATHS.printWaybill]: 0 }[path] ?? 1;
    const pack = packIn(from);
    const r = await post(path, { shipmentPackId: String(pack.shipmentPackId), ...form });
    expect(r.status).toBe(status);
    // The row's title decides: the two with "name" in it send names over the limit, 201 characters
    // and 1,048,576, and must be told of the limit of 200. The blank device has another reason.
    if (_.includes("name")) expect(r.text).toContain("打印机名称不能超过200个字");
    expect(stored(pack.shipmentPackId as number)).toEqual(pack);
  });

  it("changes every move only with shipmentmanage, and only on the factory's own packs", async () => {
    const pack = packIn(0);
    const id = String(pack.shipmentPackId);
    for (const auth of [VIEWER, OUTSIDER]) {
      const r = await post(PATHS.suspend, { shipmentPackId: id }, auth);
      expect(r.status).toBe(403);
      expect(r.text).toContain(DENIED);
    }
    // Type 0 is an offline pack. It is in state 0, where an online pack could get a waybill, so
    // its type is what the refusal is about.
    const offline = one<{ shipmentPackId: number }>(
      "SELECT shipmentPackId FROM shipment_packs WHERE type = 0 AND status = 0",
    );
    expect((await post(PATHS.getWaybill, { shipmentPackId: offline.shipmentPackId })).json.exception).toBe(
      "线下包装单没有电商面单",
    );
    expect((await post(PATHS.suspend, { shipmentPackId: 99999999 })).status).toBe(404);
    expect(stored(id)).toEqual(pack);
  });

  it("changes the template only to one in use of the pack's own store", async () => {
    const pack = packIn(0, (r) => r.storeId === 71001);
    const id = String(pack.shipmentPackId);
    const template = (storeId: number, status: number) =>
      one<{ id: number }>(
        "SELECT storeSheetTemplateId AS id FROM store_sheet_templates WHERE storeId = ? AND status = ?",
        storeId,
        status,
      ).id;
    // One template is in use but belongs to the other store, the other belongs to the right store
    // but isn't in use. Each breaks one half of the rule, and both get the same message.
    for (const t of [template(71002, 0), template(71001, 1)]) {
      const r = await post(PATHS.template, { shipmentPackId: id, storeSheetTemplateId: t });
      expect(r.json.exception).toBe("面单模板须是本店铺在用的模板");
    }
    expect(stored(id)).toEqual(pack);
    // Must differ from the pack's current template, or the reply would look right even if nothing
    // had been changed.
    const other = rows<{ id: number }>(
      "SELECT storeSheetTemplateId AS id FROM store_sheet_templates WHERE storeId = 71001 AND status = 0",
    ).find((t) => t.id !== pack.storeSheetTemplateId);
    const r = await post(PATHS.template, { shipmentPackId: id, storeSheetTemplateId: other?.id ?? 0 });
    expect(r.status).toBe(200);
    expect(r.json.storeSheetTemplateId).toBe(String(other?.id));
  });
});

describe("the batch print's fetch", () => {
  it("takes the waybill of a new pack, records the print on the named printer, and refuses it again", async () => {
    const pack = packIn(0, withTemplate);
    const id = String(pack.shipmentPackId);
    const form = { shipmentPackId: id, num: 1, total: 2, deviceName: "模拟面单打印机 1" };
    const r = await post(PATHS.printWaybill, form);
    expect(r.status).toBe(200);
    // One call takes the pack from 0 straight to 5, with the waybill fetched and the print
    // recorded, where the single steps pass through 2 and 4.
    expect(r.json).toMatchObject({ status: 5, onLinestatus: 1 });
    expect(r.json.printData).not.toBe("");
    expect(
      rows("SELECT kind, deviceName FROM shipment_pack_prints WHERE shipmentPackId = ?", Number(id)),
    ).toEqual([{ kind: "batch", deviceName: "模拟面单打印机 1" }]);
    const again = await post(PATHS.printWaybill, form);
    expect(again.status).toBe(500);
    // Still one record: a refused repeat must not count as a second print.
    expect(rows("SELECT * FROM shipment_pack_prints WHERE shipmentPackId = ?", Number(id))).toHaveLength(1);
  });

  // The position must lie between 1 and the run's total, and the total may not pass MAX_PACK_IDS.
  // These give 400, while an empty printer name gives 500.
  it.each<[string, Form, number]>([
    ["a position past the run", { num: 3, total: 2 }, 400],
    ["position 0", { num: 0, total: 2 }, 400],
    ["a run above 500", { num: 1, total: MAX_PACK_IDS + 1 }, 400],
    ["no printer", { num: 1, total: 1, deviceName: "" }, 500],
  ])("refuses %s, changing nothing", async (_, form, status) => {
    const pack = packIn(0, withTemplate);
    // The row's fields are spread last, so the "no printer" row replaces the device "P" with an
    // empty name.
    const r = await post(PATHS.printWaybill, {
      shipmentPackId: String(pack.shipmentPackId),
      deviceName: "P",
      ...form,
    });
    expect(r.status).toBe(status);
    expect(stored(pack.shipmentPackId as number)).toEqual(pack);
  });

  it("refuses a pack without a street address with the platform's reason", async () => {
    const pack = packIn(0, (r) => r.receiveDetail === "");
    const r = await post(PATHS.printWaybill, {
      shipmentPackId: String(pack.shipmentPackId),
      num: 1,
      total: 1,
      deviceName: "P",
    });
    expect(r.json.exception).toBe(NO_STREET);
    expect(stored(pack.shipmentPackId as number)).toEqual(pack);
  });
});

describe("the batch suspend", () => {
  // A string is sent as it stands, which lets a test send text that isn't JSON; anything else is
  // turned into JSON first.
  const batch = (ids: unknown, status = 1, auth = DEMO_AUTH) =>
    post(
      PATHS.batchSuspend,
      { shipmentPackIds: typeof ids === "string" ? ids : JSON.stringify(ids), os: 1, status },
      auth,
    );
  // Takes the highest ids, the opposite end from packIn. They are returned as strings because the
  // service refuses a list of numbers.
  const newOnes = (n: number) =>
    rows<{ shipmentPackId: number }>(
      "SELECT shipmentPackId FROM shipment_packs WHERE type = 1 AND status = 0 ORDER BY shipmentPackId DESC LIMIT ?",
      n,
    ).map((r) => String(r.shipmentPackId));
  const states = (ids: string[]) => ids.map((id) => Number(stored(id).status));

  it("suspends every listed pack in one call, and refuses the same call again", async () => {
    const ids = newOnes(3);
    const r = await batch(ids);
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(states(ids)).toEqual([1, 1, 1]);
    const again = await batch(ids);
    expect(again.status).toBe(500);
    expect(states(ids)).toEqual([1, 1, 1]);
  });

  it("cancels with status 9 and refuses a caller without shipmentmanage", async () => {
    const ids = newOnes(2);
    // The refused call and the accepted one use the same packs, so the states still at 0 in
    // between show that the refusal touched nothing.
    expect((await batch(ids, 9, VIEWER)).status).toBe(403);
    expect(states(ids)).toEqual([0, 0]);
    expect((await batch(ids, 9)).json).toEqual({ resultMsg: "success" });
    expect(states(ids)).toEqual([9, 9]);
  });

  // A malformed list gives 400, a pack in the wrong state 500 and an unknown pack 404. In the last
  // two rows a good pack comes first, so the test shows that it isn't suspended before the bad one
  // is found.
  it.each<[string, (ids: string[]) => unknown, number]>([
    ["ids as numbers", (ids) => ids.map(Number), 400],
    ["a repeated id", (ids) => [ids[0], ids[0]], 400],
    ["no JSON", () => "1,2", 400],
    ["an object", (ids) => ({ ids }), 400],
    ["more than 500", () => Array.from({ length: MAX_PACK_IDS + 1 }, (_, i) => String(i + 1)), 400],
    ["a pack that is not new", (ids) => [ids[0], String(packIn(5).shipmentPackId)], 500],
    ["a pack of no record", (ids) => [ids[0], "99999999"], 404],
  ])("refuses %s, changing none", async (_, list, status) => {
    const ids = newOnes(1);
    const r = await batch(list(ids));
    expect(r.status).toBe(status);
    expect(states(ids)).toEqual([0]);
  });

  it("refuses a status other than 1 and 9, and os other than 1", async () => {
    const ids = newOnes(1);
    expect((await batch(ids, 5)).status).toBe(400);
    // The status is a valid 1 here, so os 2 alone causes the 400.
    expect(
      (await post(PATHS.batchSuspend, { shipmentPackIds: JSON.stringify(ids), os: 2, status: 1 })).status,
    ).toBe(400);
    expect(states(ids)).toEqual([0]);
  });
});

describe("the split", () => {
  it("makes one pack per piece, the pack keeping the first", async () => {
    const [pack] = (await dayList(0)).filter((p) => p.shipmentPackItems?.some((l) => Number(l.quantity) > 1));
    // Counts pieces, not lines: lines of 2 and 1 give 3. The pack itself keeps one piece, so the
    // table grows by 3 - 1 = 2 packs.
    const pieces = (pack.shipmentPackItems ?? []).reduce((n, l) => n + Number(l.quantity), 0);
    const before = one<{ n: number }>("SELECT COUNT(*) AS n FROM shipment_packs").n;
    const form = { shipmentPackId: pack.shipmentPackId ?? "", splitType: 3, packQuantity: 0 };
    const r = await post(PATHS.split, form);
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM shipment_packs").n).toBe(before + pieces - 1);
    // The new packs share the original's order number, which is how they are found. The join gives
    // a row for each line, so a pack left with two lines would show up twice and break the
    // comparison below.
    const made = rows<Json>(
      `SELECT p.shipmentPackId, p.packNum, p.totalPack, i.quantity, p.orderSn FROM shipment_packs p
        JOIN shipment_pack_items i ON i.shipmentPackId = p.shipmentPackId WHERE p.orderSn = ? ORDER BY p.packNum`,
      pack.orderSn,
    );
    // For three pieces this expects [1, 3, "1"], [2, 3, "1"] and [3, 3, "1"]: numbered from 1,
    // each knowing the total, each with one piece. Quantities are stored as text.
    expect(made.map((m) => [m.packNum, m.totalPack, m.quantity])).toEqual(
      Array.from({ length: pieces }, (_, k) => [k + 1, pieces, "1"]),
    );
    expect(made[0].shipmentPackId).toBe(Number(pack.shipmentPackId));
    // The same split again within the retry window is refused before it is looked at.
    const lines = rows("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId");
    const again = await post(PATHS.split, form);
    // This refusal is read from message, whereas the pack rules' refusals come in exception.
    expect(again.json.message).toBe(SPLIT_REPEATED);
    expect(rows("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId")).toEqual(lines);
  });

  it("refuses to split a pack whose every line holds one piece, changing nothing", async () => {
    const [pack] = (await dayList(0)).filter((p) => p.shipmentPackItems?.every((l) => l.quantity === "1"));
    // Copies the whole table of lines, so a line added to or taken from any pack would show, not
    // just one on this pack.
    const before = rows("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId");
    const r = await post(PATHS.split, {
      shipmentPackId: pack.shipmentPackId ?? "",
      splitType: 3,
      packQuantity: 0,
    });
    expect(r.json.exception).toBe(NOTHING_TO_SPLIT);
    expect(rows("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId")).toEqual(before);
  });
});

describe("the bench's packs", () => {
  it("adds 500 new packs on a template of their own only with the setting, the demo's left as they are", async () => {
    // A second service, started with the setting on, so the bench's packs don't appear in the one
    // the other tests use.
    const bench = await startService({ settings: { benchPacks: true } });
    try {
      const r = await bench.call(PATHS.templateList, {
        method: "GET",
        query: {
          factoryId: FACTORY,
          ...ANY,
          templateId: BENCH_PACKS.templateId,
          status: 0,
          start: 0,
          end: 500,
        },
      });
      const packs = read(r.json);
      expect(r.json.total_count).toBe(BENCH_PACKS.count);
      expect(packs.every((p) => p.templateName === BENCH_PACKS.templateName && p.receiveDetail !== "")).toBe(
        true,
      );
      // Only total_count matters here, so no start or end is sent.
      const demo = await bench.call(PATHS.templateList, {
        method: "GET",
        query: { factoryId: FACTORY, ...ANY, templateId: SEED_PACKS.templateId, status: 0 },
      });
      expect(demo.json.total_count).toBe(SEED_PACKS.onTemplate);
    } finally {
      // Closed in finally, so a failed check doesn't leave the extra service running.
      await bench.close();
    }
    // Back on the shared service, which was started without the setting: the bench's template must
    // have no packs there.
    expect((await templateList({ templateId: BENCH_PACKS.templateId })).length).toBe(0);
  });
});
