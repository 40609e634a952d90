/*
 * Checks the pack editors' requests from three sides: what reaches the HTTP client, when a reply
 * counts as done, and which steps a screen takes afterwards. The wire cases replace
 * `requestNetwork` itself and hold its reply, so the call can be inspected while in flight; the
 * later cases script the service's answers. Requests go out either directly through
 * `runPackRequest` or as a `packChangeRow` on a `ChangeRoad`, both over the same `TestState`. That
 * state, its road and the toast spy are rebuilt before each test, so no held key or recorded toast
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { BasePageState } from "../../../core/mvp/basePageState";
import { HttpUtils, Method } from "../../../core/net/httpUtils";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import "../../models/pack/shipment_pack";
import {
  type PackChangeKey,
  type PackRequestKey,
  packChangeRow,
  packIdsText,
  requestsOf,
  runPackRequest,
} from "./pack_quick_requests";

/**
 * The smallest page state that can send: a host made from the state, and a road made from that
 * host. Field initializers run top to bottom, so `host` has to stay above `road`, which reads it.
 */
class TestState extends BasePageState<BasePagePresenter> {
  readonly host = presenterHost(this);
  readonly road = new ChangeRoad<string>(this.host);
  protected createPresenter() {
    return new BasePagePresenter();
  }
}

withScreenHost();

/**
 * Assigned in `beforeEach`, so these may be read inside a test body but not while the `describe`
 * blocks or `it.each` tables are being built.
 */
let state: TestState;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory();
  toasts = spyToasts();
  state = new TestState();
  state.initState();
});
// Restoring the mocks also gives the shared `HttpUtils.instance` its real `requestNetwork` back
// after `wire` has replaced it; otherwise the scripted cases would run into the held stub.
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

/** Every value a screen may give; each request must pick its own and only those, in its order. */
const GIVEN = {
  factoryId: "30101",
  orderId: "O-1",
  shipmentPackId: "P-9",
  splitType: 1,
  packQuantity: 3,
  shipmentPacks: packIdsText(["P-1", "P-2"]),
  explain: "轻放",
  packNum: 7,
  totalPack: 12,
  consignment: 1,
  groupExtRelationSendAddressId: "A-3",
  groupExtRelationDepartmentId: "D-4",
  groupExtRelationDepartmentName: "收货一部",
  packagingProductId: "M-5",
  packagingProductName: "纸箱",
  // A screen's stray status must never replace the one the call always sends.
  status: 0,
  products: '[{"productId":"M-5","quantity":"20000"}]',
  wage: 2500000,
  assistantId: "S-6",
  start: 0,
  end: 10,
};

/**
 * Spelled out rather than read from `shipmentpackCalls.base`, so a changed base path makes the
 * cases below fail instead of moving along with it.
 */
const PACK = "qno.shipmentpack/";

/** What goes over the wire: method, path, the fields in order, the progress dialog. */
const WIRE: [PackRequestKey, "GET" | "POST", string, [string, unknown][], boolean][] = [
  [
    "getFactoryOrders",
    "GET",
    "qno.order/get-order-statuss",
    [
      ["factoryId", "30101"],
      ["orderId", "O-1"],
      ["status", 2],
      ["start", -1],
      ["end", -1],
    ],
    false,
  ],
  [
    "getOrderShipmentPacks",
    "GET",
    `${PACK}get-order-shipment-packs`,
    [
      ["factoryId", "30101"],
      ["orderId", "O-1"],
      ["start", -1],
      ["end", -1],
    ],
    false,
  ],
  [
    "generateShipmentPackNumber",
    "POST",
    `${PACK}generate-shipment-pack-number`,
    [
      ["factoryId", "30101"],
      ["orderId", "O-1"],
    ],
    true,
  ],
  [
    "generatePrintShipmentPack",
    "POST",
    `${PACK}generate-print-shipment-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
    ],
    false,
  ],
  [
    "splitShipmentPack",
    "POST",
    `${PACK}split-shipment-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["splitType", 1],
      ["packQuantity", 3],
    ],
    true,
  ],
  [
    "removeShipmentPack",
    "POST",
    `${PACK}remove-shipment-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
    ],
    true,
  ],
  [
    "merageShipmentPack",
    "POST",
    `${PACK}merge-repeat-shipment-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPacks", '["P-1","P-2"]'],
    ],
    true,
  ],
  [
    "composeShipmentPack",
    "POST",
    `${PACK}compose-repeat-shipment-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPacks", '["P-1","P-2"]'],
    ],
    true,
  ],
  [
    "updateShipmentPackExplain",
    "POST",
    `${PACK}update-shipment-pack-explain`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["explain", "轻放"],
    ],
    true,
  ],
  [
    "updateShipmentPackPackNum",
    "POST",
    `${PACK}update-shipment-pack-pack-num`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["packNum", 7],
    ],
    true,
  ],
  [
    "updateConsignment",
    "POST",
    `${PACK}update-shipment-pack-consignment`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["consignment", 1],
      ["groupExtRelationSendAddressId", "A-3"],
    ],
    true,
  ],
  [
    "updateGroupExtRelationDepartment",
    "POST",
    `${PACK}update-shipment-pack-group-ext-relation-department`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["groupExtRelationDepartmentId", "D-4"],
      ["groupExtRelationDepartmentName", "收货一部"],
    ],
    true,
  ],
  [
    "updateShipmentPackPackingProduct",
    "POST",
    `${PACK}update-shipment-pack-packaging-product`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["packagingProductId", "M-5"],
      ["packagingProductName", "纸箱"],
    ],
    true,
  ],
  [
    "updateShipmentPackStatus",
    "POST",
    `${PACK}update-shipment-pack-status`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["status", 5],
    ],
    false,
  ],
  [
    "updateOrderShipmentPackStatus",
    "POST",
    `${PACK}update-order-shipment-pack-status`,
    [
      ["factoryId", "30101"],
      ["orderId", "O-1"],
      ["status", 5],
    ],
    false,
  ],
  [
    "updateShipmentPackProduct",
    "POST",
    "qno.shipmentpackproduct/add-shipment-pack-product",
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["products", '[{"productId":"M-5","quantity":"20000"}]'],
    ],
    true,
  ],
  [
    "updateShipmentPackWage",
    "POST",
    `${PACK}update-shipment-pack-wage`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["wage", 2500000],
    ],
    true,
  ],
  [
    "updateShipmentPackAssistant",
    "POST",
    `${PACK}update-shipment-pack-assistant`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["assistantId", "S-6"],
    ],
    true,
  ],
  [
    "updateShipmentPackTotalPack",
    "POST",
    `${PACK}update-shipment-pack-total-pack`,
    [
      ["factoryId", "30101"],
      ["shipmentPackId", "P-9"],
      ["totalPack", 12],
    ],
    true,
  ],
];

/**
 * One call as the client received it. A GET is expected to fill `query` and a POST `body`, with
 * the other left undefined.
 */
interface Sent {
  method: Method;
  url: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
}

/** Records the client's calls as sent and holds each reply until released. */
function wire() {
  const sent: Sent[] = [];
  const reply = held<undefined>();
  // The spy sits on the one shared client instance, below the presenter, so the path, field order
  // and progress flag seen by the test have passed through the real sending code.
  vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (method, url, opts) => {
    // Recorded before the wait below, which lets a test find the call while its reply is still
    // held.
    sent.push({
      method,
      url,
      query: opts?.queryParameters as Record<string, unknown> | undefined,
      body: opts?.params as Record<string, unknown> | undefined,
    });
    // Every recorded call waits on the same held reply, so one `release` lets them all go on.
    await reply.reply;
    // Each call ends as a failure, so no model has to be made up for the different reply kinds,
    // and `runPackRequest` has to resolve with undefined.
    opts?.onError?.(500, "停");
  });
  return { sent, release: () => reply.release(undefined) };
}

describe("the pack editors' calls", () => {
  it.each(WIRE)(
    "%s sends %s %s with its own fields in order",
    async (key, method, path, fields, progress) => {
      const { sent, release } = wire();
      // Not awaited here: the reply is held, so awaiting before `release` would hang the test.
      const done = runPackRequest(state.host, key, GIVEN);
      // Polled, because the request may need some async turns before it reaches the client.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // Has to be read before `release`, while the call is still open; afterwards it would no
      // longer tell whether this request shows the dialog.
      expect(state.isProgressShown).toBe(progress);
      release();
      expect(await done).toBeUndefined();
      const call = sent[0];
      expect(call.method).toBe(method === "GET" ? Method.get : Method.post);
      expect(call.url).toBe(path);
      const carried = method === "GET" ? call.query : call.body;
      // Compared as a list of pairs because `toEqual` on two objects ignores key order. For
      // `updateShipmentPackStatus` the given status is 0, but the fixed 5 wins in `packForm`, so
      // the list is factoryId "30101", shipmentPackId "P-9", status 5. Extra values in `GIVEN`,
      // such as `wage`, would show up here as additional pairs.
      expect(Object.entries(carried ?? {})).toEqual(fields);
      // The other carrier must be absent, not merely empty: a GET sends no body and a POST no
      // query.
      expect(method === "GET" ? call.body : call.query).toBeUndefined();
    },
  );

  // Nine requests belong to all three screens. Narrow adds the four shared by the two panels (9 +
  // 4 = 13), wide adds two status requests to those (15), and the table adds four of its own to
  // the nine (13).
  it("gives each screen its requests: 13 narrow, 15 wide, 13 table", () => {
    expect(requestsOf("narrow")).toHaveLength(13);
    expect(requestsOf("wide")).toHaveLength(15);
    expect(requestsOf("table")).toHaveLength(13);
    expect(requestsOf("table")).not.toContain("getFactoryOrders");
    expect(requestsOf("narrow")).not.toContain("updateShipmentPackStatus");
    // Keeps `WIRE` complete: a request added to any screen without a wire case fails here, as does
    // a case listed twice. The set drops requests shared between screens, leaving 19 names, and
    // both sides are sorted because their orders differ.
    expect(WIRE.map((w) => w[0]).sort()).toEqual(
      [...new Set([...requestsOf("narrow"), ...requestsOf("wide"), ...requestsOf("table")])].sort(),
    );
  });

  // Only undefined counts as absent in `packForm`. An empty pick becomes the text "[]" and a
  // consignment of 0 stays 0, so both are sent; a truthiness test there would drop the 0.
  it("leaves an absent value out and sends an empty pick as an empty array", async () => {
    const service = scriptService(() => ({ shipmentPackId: "P-1" }));
    await runPackRequest(state.host, "merageShipmentPack", {
      factoryId: "30101",
      shipmentPacks: packIdsText([]),
    });
    await runPackRequest(state.host, "updateConsignment", {
      factoryId: "30101",
      shipmentPackId: "P-1",
      consignment: 0,
    });
    expect(service.calls.map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPacks: "[]" },
      { factoryId: "30101", shipmentPackId: "P-1", consignment: 0 },
    ]);
  });
});

describe("a call's outcome", () => {
  // `splitShipmentPack` has the reply kind "message", so a record coming back is not enough:
  // `isDone` also compares its `resultMsg` with "success". The second case therefore arrives
  // without any error and still counts as not done.
  it.each<[string, unknown, boolean]>([
    ["a message saying success", { resultMsg: "success" }, true],
    ["another message", { resultMsg: "包装单无需拆分" }, false],
    ["an empty reply", undefined, false],
    ["a failure", fail("包装单 P-9 已打印，不可拆分"), false],
  ])("a message request with %s", async (_name, reply, done) => {
    scriptService(() => reply as never);
    const got = await runPackRequest(state.host, "splitShipmentPack", GIVEN);
    // Only defined or undefined matters to callers, so the reply's content is not compared here.
    expect(got !== undefined).toBe(done);
  });

  // Both calls use the same host and the same key, so a reply remembered from the first would
  // surface as the result of the second.
  it("is its own: a failure after a success of the same request is no success", async () => {
    const replies: unknown[] = [{ shipmentPackId: "P-9", wage: "2500000" }, fail("已打印，不可修改工价")];
    // Each call takes the next reply off the array, so the two runs must follow one another:
    // success first, then failure.
    scriptService(() => replies.shift() as never);
    const first = await runPackRequest(state.host, "updateShipmentPackWage", GIVEN);
    const second = await runPackRequest(state.host, "updateShipmentPackWage", GIVEN);
    expect(first).toMatchObject({ shipmentPackId: "P-9" });
    expect(second).toBeUndefined();
  });
});

describe("a screen's success steps", () => {
  // Builds a row whose steps write to `log` instead of touching a screen. The pack id is itself
  // the road key, so two runs for "P-9" compete for the same hold. `packChangeRow` looks up the
  // screen's steps while building, so an unsuitable pair throws here, before anything runs.
  const row = (key: PackChangeKey, screen: "narrow" | "wide" | "table", log: string[]) =>
    packChangeRow<string, undefined, undefined>(
      key,
      { key: (id) => id, values: (id) => ({ factoryId: "30101", shipmentPackId: id, orderId: "O-1" }) },
      {
        screen,
        reload: async () => {
          log.push("reload");
        },
        opens: {
          // `exportOrder` is left out, and `settle` skips a step whose opener is not given; a case
          // for `updateOrderShipmentPackStatus` would log the reload alone.
          print: (id) => {
            log.push(`print ${id}`);
          },
          exportPack: (id) => {
            log.push(`export ${id}`);
          },
        },
      },
    );

  // Columns are request, screen, reply, logged steps and toasts. The same request can end
  // differently per screen: `generateShipmentPackNumber` toasts "操作成功" on the table but "生成成功" on
  // narrow. Printing logs no reload, since its steps set `reload` to false.
  it.each<[PackChangeKey, "narrow" | "wide" | "table", unknown, string[], string[]]>([
    ["updateShipmentPackWage", "table", { shipmentPackId: "P-9" }, ["reload"], ["包装工价修改成功"]],
    ["generateShipmentPackNumber", "table", { resultMsg: "success" }, ["reload"], ["操作成功"]],
    ["generateShipmentPackNumber", "narrow", { resultMsg: "success" }, ["reload"], ["生成成功"]],
    ["updateConsignment", "wide", { shipmentPackId: "P-9" }, ["reload"], ["修改成功"]],
    ["merageShipmentPack", "narrow", { shipmentPackId: "P-9" }, ["reload"], []],
    ["generatePrintShipmentPack", "table", { resultMsg: "success" }, ["print P-9"], []],
    ["updateShipmentPackStatus", "wide", { shipmentPackId: "P-9" }, ["reload", "export P-9"], []],
    ["splitShipmentPack", "table", { resultMsg: "包装单无需拆分" }, [], []],
    ["updateShipmentPackExplain", "table", fail("包装说明过长"), [], ["包装说明过长"]],
    // An online pack is printed by its waybill: the refusal is shown and nothing is exported.
    [
      "updateShipmentPackStatus",
      "wide",
      fail("线上包装单须打印电商面单，不能直接标记已打印"),
      [],
      ["线上包装单须打印电商面单，不能直接标记已打印"],
    ],
    [
      "splitShipmentPack",
      "wide",
      fail("该包装单刚刚已拆分，请勿重复提交"),
      [],
      ["该包装单刚刚已拆分，请勿重复提交"],
    ],
  ])("%s on the %s screen", async (key, screen, reply, steps, shownToasts) => {
    scriptService(() => reply as never);
    const log: string[] = [];
    // Runs the whole way through the road: the call, the check of the reply, the toast and then
    // `settle`.
    const done = await state.road.run(row(key, screen, log), "P-9");
    // Every done case in the table has at least one step, so an empty step list stands for a call
    // that was not done. A success case without steps would need its own expected column.
    expect(done).toBe(steps.length > 0);
    // Order counts: for `updateShipmentPackStatus` the reload must be logged before the export.
    expect(log).toEqual(steps);
    expect(toastTexts(toasts)).toEqual(shownToasts);
  });

  // The error comes from building the row, hence the arrow functions around `row`. The patterns
  // match the screen name in the message, so an unrelated throw without that name does not pass.
  it("refuses a request the screen does not have", () => {
    expect(() => row("updateShipmentPackWage", "narrow", [])).toThrow(/narrow/);
    expect(() => row("removeShipmentPack", "table", [])).toThrow(/table/);
  });

  // Here the reply comes freely and the reload is what is held, which leaves the first run waiting
  // inside `settle`.
  it("holds the pack from the tap until the reload after the reply has come", async () => {
    const reload = held<undefined>();
    const service = scriptService(() => ({ shipmentPackId: "P-9" }));
    // Kept as a promise, since it cannot finish before `reload.release`.
    const first = state.road.run(
      packChangeRow<string, undefined, undefined>(
        "updateShipmentPackPackNum",
        { key: (id) => id, values: (id) => ({ factoryId: "30101", shipmentPackId: id, packNum: 7 }) },
        { screen: "table", reload: () => reload.reply },
      ),
      "P-9",
    );
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    // A second tap on the same pack is turned away with false rather than queued: it resolves
    // while the first run is still open, and the call count below stays at 1.
    expect(await state.road.run(row("updateShipmentPackPackNum", "table", []), "P-9")).toBe(false);
    expect(service.calls).toHaveLength(1);
    reload.release(undefined);
    // The first run reports true only now, after its reload has ended.
    expect(await first).toBe(true);
  });
});
