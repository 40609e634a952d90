// @vitest-environment node
import { describe, expect, it } from "vitest";
import { VehicleLoad, VehicleLoadList } from "../../../../src/shipment/models/vehicle/vehicle_load";
import { sharedService, startService } from "../../../test_support";
import { LAST_PACK } from "./vehicle_load";
import { LOAD_PATHS as PATHS } from "./vehicle_load_records";
import { VEHICLE_SEED } from "./vehicle_load_seed";
import { addForm, messageOf, VIEWER, vehicleCalls } from "./vehicle_load_test_support";

/**
 * The helpers come bound to this one service. The bench test at the end binds a second set to a
 * service of its own.
 */
const svc = sharedService({}, { quiet: true });
const { all, one, orderId, fresh, outPacks, state, statusOf, get, post } = vehicleCalls(svc);

/**
 * The query is spread last, so a test names only the fields it varies. The helper insists on a 200
 * itself, so tests of a refused list call `get` directly.
 */
const listed = async (query: Record<string, string | number>) => {
  const r = await get(PATHS.list, { orderId: "0", status: 0, start: 0, end: 50, ...query });
  expect(r.status).toBe(200);
  return VehicleLoadList.fromJson(r.json);
};
/**
 * The raw reply always comes back, the parsed load only on a 200, so a refusal can be read without
 * taking its error body for a load.
 */
const add = async (ids: readonly number[], more: Record<string, string | number> = {}) => {
  const r = await post(PATHS.add, addForm(ids, more));
  return { r, load: r.status === 200 ? VehicleLoad.fromJson(r.json) : undefined };
};

describe("the vehicle load lists", () => {
  it("lists the loads of one state, newest first, each with its packs in the order they were loaded", async () => {
    const loading = await listed({ status: 0 });
    // Repeats the service's own order. The id breaks the tie between loads with the same
    // createDate, without which the comparison below could fail by chance.
    const stored = all<{ vehicleLoadId: number }>(
      "SELECT vehicleLoadId FROM vehicle_loads WHERE factoryId = 30101 AND status = 0 ORDER BY createDate DESC, vehicleLoadId DESC",
    );
    expect(loading.items?.map((l) => Number(l.vehicleLoadId))).toEqual(stored.map((r) => r.vehicleLoadId));
    // The total is counted without the page limit, while the items stop at the default end of 50.
    // Both checks hold together only while at most 50 loads are in this state.
    expect(loading.total_count).toBe(stored.length);
    for (const load of loading.items ?? []) {
      // An add inserts its link rows in the order the form sent the packs, so ordering by the
      // link's own id gives the loading order.
      const links = all<{ id: number }>(
        "SELECT shipmentPackId AS id FROM vehicle_load_packs WHERE vehicleLoadId = ? ORDER BY vehicleLoadPackId",
        Number(load.vehicleLoadId),
      );
      expect(load.shipmentPackObjects?.map((p) => Number(p.shipmentPackId))).toEqual(links.map((l) => l.id));
      // A load without pack objects yields undefined here, not true, so missing packs fail the
      // check as well.
      expect(
        load.shipmentPackObjects?.every((p) => p.status === 6 && (p.shipmentPackItems ?? []).length > 0),
      ).toBe(true);
      // The stored text holds the ids as strings, as in ["12","13"], hence the String around each
      // number.
      expect(JSON.parse(load.shipmentPacks ?? "")).toEqual(links.map((l) => String(l.id)));
    }
    const done = await listed({ status: 1 });
    // `every` is true of an empty list, so the check below would prove nothing if no completed
    // load came back.
    expect(done.items?.length).toBeGreaterThan(0);
    expect(
      done.items?.every((l) => l.status === 1 && l.shipmentPackObjects?.every((p) => p.status === 8)),
    ).toBe(true);
  });

  it("narrows to the loads holding a pack of one order; an order number that is no number is refused", async () => {
    const ours = orderId();
    const all0 = await listed({ status: 0, orderId: "0" });
    const mine = await listed({ status: 0, orderId: String(ours) });
    // Order "0" sets no condition, so equal lengths mean that each load listed at state 0 holds at
    // least one pack of this order. One such pack is enough for a load to match.
    expect(mine.items?.length).toBe(all0.items?.length);
    // A well-formed order number that matches nothing gives an empty list and a total of 0. Only a
    // malformed one such as "12a" is a 400.
    const other = await listed({ status: 0, orderId: "153064" });
    expect(other.items).toEqual([]);
    expect(other.total_count).toBe(0);
    expect((await get(PATHS.list, { orderId: "12a", status: 0, start: 0, end: 50 })).status).toBe(400);
    // A state no load has is refused too, rather than answered with an empty list.
    expect((await get(PATHS.list, { orderId: "0", status: 7, start: 0, end: 50 })).status).toBe(400);
  });

  it("pages by start and end", async () => {
    // State 100 asks for any state, and -1 for both ends asks for the whole list unpaged.
    const whole = await listed({ status: 100, start: -1, end: -1 });
    // Start 1 and end 2 become LIMIT 1 OFFSET 1, so the page holds just the load at index 1 of the
    // whole list, while the total still counts them all.
    const second = await listed({ status: 100, start: 1, end: 2 });
    expect(second.items?.map((l) => l.vehicleLoadId)).toEqual([whole.items?.[1].vehicleLoadId]);
    expect(second.total_count).toBe(whole.items?.length);
  });
});

describe("adding a load", () => {
  it("loads the packs of one partner in one go: the load at 装运, its packs 已装运, listed once", async () => {
    const ids = outPacks(2);
    // Read before the add, which overwrites the status; checked further down to show that both
    // packs went from 5 to 6.
    const before = ids.map(statusOf);
    const { r, load } = await add(ids);
    expect(r.status).toBe(200);
    expect(load?.status).toBe(0);
    expect(load?.note).toBe("备注");
    expect(load?.name).toBe("顺丰速运");
    // Compares the order too: the reply gives the packs as the form listed them.
    expect(load?.shipmentPackObjects?.map((p) => Number(p.shipmentPackId))).toEqual(ids);
    expect(ids.map(statusOf)).toEqual([6, 6]);
    expect(before).toEqual([5, 5]);
    // The load's own keys in the app's order; the partner, maker and completion stay unsent.
    expect(Object.keys(r.json)).toEqual(Object.keys(VehicleLoad.fields));
    expect(r.json.shipmentPacks).toBe(JSON.stringify(ids.map(String)));
    const list = await listed({ status: 0 });
    expect(list.items?.filter((l) => l.vehicleLoadId === load?.vehicleLoadId)).toHaveLength(1);
    // The same form again: the packs are loaded now, so nothing more is made.
    const snapshot = state();
    // The status check stops at the first pack, now at 6, before any insert. That is why the
    // message names ids[0] and no second load appears.
    const again = await add(ids);
    expect(again.r.status).toBe(500);
    expect(messageOf(again.r)).toBe(`包装单 ${ids[0]} 已装运，不能装运`);
    expect(state()).toEqual(snapshot);
  });

  it("takes a new pack too, and gives it back its own state when the load is deleted", async () => {
    // The empty note keeps out packs that carry one. The cases further down find their special
    // packs, such as those not fully out of stock, by note.
    const [newPack] = fresh("p.status = 0 AND p.note = ''");
    const [printed] = outPacks(1);
    const { load } = await add([newPack, printed]);
    expect([newPack, printed].map(statusOf)).toEqual([6, 6]);
    const r = await post(PATHS.remove, { vehicleLoadId: String(load?.vehicleLoadId) });
    expect(r.json).toEqual({ resultMsg: "success" });
    // Each link row keeps its pack's status from before the add, so the delete restores them one
    // by one: 0 → 6 → 0 for the new pack and 5 → 6 → 5 for the printed one.
    expect([newPack, printed].map(statusOf)).toEqual([0, 5]);
    expect(
      one("SELECT 1 FROM vehicle_loads WHERE vehicleLoadId = ?", Number(load?.vehicleLoadId)),
    ).toBeUndefined();
    // Deleted already: no such load any more, and nothing changes.
    const snapshot = state();
    const twice = await post(PATHS.remove, { vehicleLoadId: String(load?.vehicleLoadId) });
    expect(twice.status).toBe(404);
    expect(state()).toEqual(snapshot);
  });

  it("refuses, naming the pack at fault and changing nothing:", async () => {
    // Two packs an add would accept. Most cases pair `a` with a faulty pack, so a single bad one
    // must refuse the whole form.
    const [a, b] = outPacks(2);
    const [sub] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE parentShipmentPackId <> 0 AND orderId = ?",
      orderId(),
    ).map((r) => r.id);
    const [notOut] = fresh(`p.note = '${VEHICLE_SEED.notOutNote}'`);
    const [ofB] = fresh(`p.note = '${VEHICLE_SEED.partnerBNote}'`);
    const at = (status: number) => fresh(`p.status = ${status}`)[0];
    const [loaded, merged, cancelled, suspended] = [at(6), at(7), at(9), at(1)];
    const [other] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE factoryId = ?",
      30102,
    ).map((r) => r.id);
    // Already at status 5, so the online pack passes for a printed one and is refused for its
    // type.
    const [online] = all<{ id: number }>(
      "SELECT shipmentPackId AS id FROM shipment_packs WHERE factoryId = 30101 AND type = 1 AND status = 5",
    ).map((r) => r.id);
    // Consecutive numbers from `a` on, which need not all be real packs: the form's list is
    // checked for its size before any pack is looked up.
    const many = Array.from({ length: 501 }, (_, k) => String(a + k));
    // Each case gives its name, the form, the status and a text the message must contain. A
    // malformed field is a 400, a broken loading rule a 500 and a pack out of the factory's reach
    // a 404. The long values sit one past their limits: 76 characters against 75 and 21 digits
    // against 20.
    const cases: [string, Record<string, string | number>, number, string][] = [
      ["a repeated pack", addForm([a, a]), 400, `包装单号重复：${a}`],
      ["501 packs", addForm(many), 400, "一次最多处理 500 个包装单"],
      ["no pack", addForm([]), 500, "没有需要处理的包装单"],
      [
        "ids that are no JSON",
        addForm([a], { shipmentPacks: `[${a},` }),
        400,
        "参数 shipmentPacks 应为包装单号的 JSON 数组",
      ],
      [
        "ids as numbers",
        addForm([a], { shipmentPacks: `[${a}]` }),
        400,
        "参数 shipmentPacks 应为包装单号的 JSON 数组",
      ],
      ["a sub-pack", addForm([a, sub]), 500, `包装单 ${sub} 是子箱单，不能装运`],
      ["a loaded pack", addForm([a, loaded]), 500, `包装单 ${loaded} 已装运，不能装运`],
      ["a merged pack", addForm([merged]), 500, `包装单 ${merged} 已合并，不能装运`],
      ["a cancelled pack", addForm([a, cancelled]), 500, `包装单 ${cancelled} 取消，不能装运`],
      ["a suspended pack", addForm([suspended]), 500, `包装单 ${suspended} 暂停，不能装运`],
      ["a pack not out of stock", addForm([a, notOut]), 500, `包装单 ${notOut} 产品还未全出库，不能装运`],
      [
        "mixed partners",
        addForm([a, ofB]),
        500,
        `包装单 ${ofB} 不是该合作企业的，同一装运单只能是同一合作企业`,
      ],
      [
        "another partner than named",
        addForm([a, b], { collaboratorGroupId: VEHICLE_SEED.partnerB }),
        500,
        `包装单 ${a} 不是该合作企业的，同一装运单只能是同一合作企业`,
      ],
      ["another factory's pack", addForm([a, other]), 404, "NoSuchShipmentPackException"],
      ["an online pack", addForm([online]), 500, `包装单 ${online} 不是线下包装单，不能装运`],
      ["no company", addForm([a], { name: " " }), 500, "请选择物流公司"],
      ["a long vehicle number", addForm([a], { vehicleNum: "浙".repeat(76) }), 500, "车牌号不能超过 75 个字"],
      ["a phone with letters", addForm([a], { phone: "139-abc" }), 500, "司机电话格式不正确"],
      ["a phone of 21 digits", addForm([a], { phone: "1".repeat(21) }), 500, "司机电话格式不正确"],
      ["another status", addForm([a], { status: 1 }), 400, "参数 status 无效：1"],
    ];
    // Taken once before the loop and compared once after it, so none of the cases may leave a
    // trace, not even one that a later case would hide behind its own refusal.
    const snapshot = state();
    for (const [what, form, status, text] of cases) {
      const r = await post(PATHS.add, form);
      expect(r.status, what).toBe(status);
      expect(messageOf(r), what).toContain(text);
    }
    expect(state()).toEqual(snapshot);
  });

  it("makes one load of two adds racing over one pack", async () => {
    // The shared pack goes second in both forms, so the losing add has already accepted its own
    // pack when it is refused.
    const [shared, x, y] = outPacks(3);
    const results = await Promise.all([add([x, shared]), add([y, shared])]);
    // Either add may win, so the statuses are sorted before they are compared.
    expect(results.map((t) => t.r.status).sort()).toEqual([200, 500]);
    const holding = all("SELECT vehicleLoadId FROM vehicle_load_packs WHERE shipmentPackId = ?", shared);
    expect(holding).toHaveLength(1);
    const loser = results.find((t) => t.r.status !== 200);
    expect(messageOf(loser?.r as never)).toContain(`${shared}`);
    // The losing add's own pack stays as it was.
    const won = results.find((t) => t.r.status === 200)?.load;
    // If the winner holds x, the loser sent y, and the other way round.
    const lost = won?.shipmentPackObjects?.some((p) => Number(p.shipmentPackId) === x) ? y : x;
    expect(statusOf(lost)).toBe(5);
  });
});

describe("a load's changes", () => {
  // Two packs, so that one can be taken off before the rule of the last pack applies.
  const fresh2 = async () => (await add(outPacks(2))).load as VehicleLoad;

  it("takes a pack off and gives it back its state, but never the last one", async () => {
    const load = await fresh2();
    const [first, second] = (load.shipmentPackObjects ?? []).map((p) => p.shipmentPackId as string);
    const r = await post(PATHS.removePack, {
      vehicleLoadId: load.vehicleLoadId as string,
      shipmentPackId: first,
    });
    const after = VehicleLoad.fromJson(r.json);
    expect(after.shipmentPackObjects?.map((p) => p.shipmentPackId)).toEqual([second]);
    // The load's stored id text is rewritten along with the link rows, and both must name the same
    // packs.
    expect(JSON.parse(after.shipmentPacks ?? "")).toEqual([second]);
    expect(statusOf(Number(first))).toBe(5);
    const snapshot = state();
    // Being on the load is checked before the count. So `first`, already taken off, is reported as
    // not on the load, although only one pack is left there.
    for (const [packId, text] of [
      [second, LAST_PACK],
      [first, `包装单 ${first} 不在该装运单上`],
    ]) {
      const refused = await post(PATHS.removePack, {
        vehicleLoadId: load.vehicleLoadId as string,
        shipmentPackId: packId,
      });
      expect(messageOf(refused)).toBe(text);
    }
    expect(state()).toEqual(snapshot);
  });

  it("completes a load once: its packs ship, and a completed load takes no other change", async () => {
    const load = await fresh2();
    const id = load.vehicleLoadId as string;
    const r = await post(PATHS.status, { vehicleLoadId: id, status: 1 });
    const done = VehicleLoad.fromJson(r.json);
    expect(done.status).toBe(1);
    expect(done.shipmentPackObjects?.map((p) => p.status)).toEqual([8, 8]);
    const snapshot = state();
    const packId = done.shipmentPackObjects?.[0].shipmentPackId as string;
    // All three calls share one check of the load's state, made before anything else about the
    // load, and differ only in how the message ends.
    for (const [path, form, text] of [
      [PATHS.status, { vehicleLoadId: id, status: 1 }, `装运单 ${id} 已完成，不能再完成`],
      [
        PATHS.removePack,
        { vehicleLoadId: id, shipmentPackId: packId },
        `装运单 ${id} 已完成，不能移除包装单`,
      ],
      [PATHS.remove, { vehicleLoadId: id }, `装运单 ${id} 已完成，不能删除`],
    ] as const) {
      const refused = await post(path, form);
      expect(messageOf(refused), path).toBe(text);
    }
    // Only completion can be asked for: status 0 is refused as a bad field before the load is even
    // read, hence 400 and not the refusal of a completed load.
    expect((await post(PATHS.status, { vehicleLoadId: id, status: 0 })).status).toBe(400);
    expect(state()).toEqual(snapshot);
    // A print date is still set on a completed load.
    const dated = await post(PATHS.printDate, { vehicleLoadId: id, printDate: "2024-05-03" });
    expect(VehicleLoad.fromJson(dated.json).printDate).toBe("2024-05-03");
  });

  // 2024 is a leap year and 2023 is not, so 29 February tests for a real day and not just the
  // pattern. Unpadded parts and an added time fail on the form.
  it.each([
    ["2024-02-29", 200],
    ["2023-02-29", 400],
    ["2024-5-3", 400],
    ["2024-05-03 10:00", 400],
    ["", 400],
  ])("takes the print date %s with %i", async (printDate, status) => {
    const [row] = all<{ id: number }>(
      "SELECT vehicleLoadId AS id FROM vehicle_loads WHERE status = 0 LIMIT 1",
    );
    const r = await post(PATHS.printDate, { vehicleLoadId: row.id, printDate });
    expect(r.status).toBe(status);
    if (status === 400)
      expect(messageOf(r)).toBe(
        printDate === "" ? "请选择正确的打印日期" : `打印日期（printDate）无效：${printDate}`,
      );
  });
});

describe("rights and factories", () => {
  it("lets a viewer read but change nothing, and keeps another factory's load out of reach", async () => {
    // A loading load with more than one pack, so that each call below would pass for a manager and
    // the 403 can come only from the missing right.
    const [row] = all<{ id: number; pack: number }>(
      `SELECT l.vehicleLoadId AS id, MIN(vp.shipmentPackId) AS pack FROM vehicle_loads l
        JOIN vehicle_load_packs vp ON vp.vehicleLoadId = l.vehicleLoadId WHERE l.status = 0
        GROUP BY l.vehicleLoadId HAVING COUNT(*) > 1 LIMIT 1`,
    );
    const r = await get(PATHS.list, { orderId: "0", status: 0, start: 0, end: 50 }, VIEWER);
    expect(r.status).toBe(200);
    const snapshot = state();
    for (const [path, form] of [
      [PATHS.add, addForm(outPacks(1))],
      [PATHS.status, { vehicleLoadId: row.id, status: 1 }],
      [PATHS.removePack, { vehicleLoadId: row.id, shipmentPackId: row.pack }],
      [PATHS.remove, { vehicleLoadId: row.id }],
      [PATHS.printDate, { vehicleLoadId: row.id, printDate: "2024-05-03" }],
    ] as const) {
      const refused = await post(path, form, VIEWER);
      expect(refused.status, path).toBe(403);
    }
    expect(state()).toEqual(snapshot);
    // Another factory's load is no such record to this one's staff.
    const theirs = Number(
      svc.db
        .prepare(
          "INSERT INTO vehicle_loads (factoryId, name, status, createDate) VALUES (30102, '别家', 0, '')",
        )
        .run().lastInsertRowid,
    );
    // Taken anew after the direct insert, so that the foreign row is not mistaken for a change
    // made by the calls.
    const snapshot2 = state();
    // One form serves all three paths. Its status and print date are valid, so the 404 comes from
    // looking up the load and not from a bad field.
    for (const path of [PATHS.remove, PATHS.status, PATHS.printDate]) {
      const r2 = await post(path, { vehicleLoadId: theirs, status: 1, printDate: "2024-05-03" });
      expect(r2.status, path).toBe(404);
    }
    expect(state()).toEqual(snapshot2);
    // Any state and no paging, so the foreign load cannot be absent merely for lying on another
    // page.
    const list = await listed({ status: 100, start: -1, end: -1 });
    expect(list.items?.some((l) => Number(l.vehicleLoadId) === theirs)).toBe(false);
  });
});

describe("the bench's packs", () => {
  it("holds 500 printed packs out of stock on one order with the setting only, and loads them in one add", async () => {
    const bench = await startService({ settings: { benchPacks: true } });
    try {
      const calls = vehicleCalls(bench);
      // The count equals the most packs one add accepts, so this is the largest form that can
      // succeed; 501 is refused above.
      const ids = calls.fresh("p.status = 5", VEHICLE_SEED.benchCount, VEHICLE_SEED.benchOrderName);
      const r = await calls.post(PATHS.add, addForm(ids));
      expect(r.status).toBe(200);
      const load = VehicleLoad.fromJson(r.json);
      expect(load.shipmentPackObjects).toHaveLength(VEHICLE_SEED.benchCount);
      expect(ids.map(calls.statusOf).every((s) => s === 6)).toBe(true);
    } finally {
      // Closed even when a check fails, so that the second service does not outlive its test.
      await bench.close();
    }
    // Asked of the file's shared service, which runs without the setting: the bench order is not
    // there, and the helper gives NaN for an order it cannot find.
    expect(orderId(VEHICLE_SEED.benchOrderName)).toBeNaN();
  }, 60_000);
});
