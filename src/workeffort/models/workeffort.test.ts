// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SpUtil } from "../../core/common/sp_util";
import { ModelRegistry } from "../../core/models/registry";
import { HttpUtils, Method } from "../../core/net/httpUtils";
import { recordParam, recordParamText } from "../../core/routers/route_params";
import { parseQuery } from "../../core/routers/router";
import { RoutingTask } from "../../product/models/routing";
import {
  registerWorkeffortModels,
  Workeffort,
  WorkeffortList,
  WorkeffortType,
  WorkeffortTypeList,
} from "./workeffort";

/**
 * Sunday first, in the order the model declares its day lists; `as const` keeps the names literal
 * so that `page[day]` type-checks.
 */
const WEEK = [
  "sundayWorkefforts",
  "mondayWorkefforts",
  "tuesdayWorkefforts",
  "wednesdayWorkefforts",
  "thursdayWorkefforts",
  "fridayWorkefforts",
  "saturdayWorkefforts",
] as const;

describe("a work order's texts", () => {
  // The rows sit on the edges of the text tables: type 8 is the last of the nine kept texts and 9
  // falls outside, while status 2 has an empty text that must stay distinct from the undefined of
  // an unknown code 5.
  it.each([
    ["type", 0, "typeName", "生产"],
    ["type", 8, "typeName", "支持"],
    ["type", 9, "typeName", undefined],
    ["type", undefined, "typeName", undefined],
    ["status", 0, "statusName", "新建"],
    ["status", 2, "statusName", ""],
    ["status", 4, "statusName", "取消"],
    ["status", 5, "statusName", undefined],
    ["status", undefined, "statusName", undefined],
  ] as const)("%s %s gives %s %j", (key, code, text, shown) => {
    // Only the code is given, so the text can come from nowhere but the model's `derive`.
    const w = Workeffort.fromJson({ [key]: code });
    expect(w[text]).toBe(shown);
  });
});

describe("absent and empty lists", () => {
  it("a work order without records has none; an empty list is an empty list", () => {
    expect(Workeffort.fromJson({}).workeffortRecords).toBeUndefined();
    expect(Workeffort.fromJson({ workeffortRecords: null }).routingTaskProducts).toBeUndefined();
    expect(Workeffort.fromJson({ workeffortRecords: [] }).workeffortRecords).toEqual([]);
    expect(Workeffort.fromJson({ routingTaskProducts: [] }).routingTaskProducts).toEqual([]);
  });

  it("a page with only items has no week days, and writes none back", () => {
    const page = WorkeffortList.fromJson({ total_count: 1, items: [{ workeffortId: "1" }] });
    for (const day of WEEK) expect(page[day]).toBeUndefined();
    // The day lists are left out rather than written as null, because the model names them in
    // `omitWhenAbsent`.
    expect(Object.keys(WorkeffortList.toJson(page))).toEqual(["total_count", "items"]);
  });

  it("a calendar week keeps each day's list, empty ones included, Sunday first", () => {
    const page = WorkeffortList.fromJson({
      total_count: 0,
      mondayWorkefforts: [{ workeffortId: "m1", status: 1 }],
      fridayWorkefforts: [],
    });
    expect(page.items).toBeUndefined();
    expect(page.mondayWorkefforts?.[0]).toMatchObject({ workeffortId: "m1", statusName: "工作" });
    expect(page.fridayWorkefforts).toEqual([]);
    expect(page.sundayWorkefforts).toBeUndefined();
    const json = WorkeffortList.toJson(page);
    // Friday's empty list is still written: a list is dropped for being absent, not for being
    // empty.
    expect(Object.keys(json)).toEqual(["total_count", "mondayWorkefforts", "fridayWorkefforts"]);
    // `total_count` is not among the keys omitted when absent, so an empty page still writes it as
    // null.
    expect(WorkeffortList.toJson(WorkeffortList.fromJson({}))).toEqual({ total_count: null });
  });

  // Reading is strict and converts nothing: 50000 does not become "50000", nor "1" the integer 1.
  it.each([
    ["a number for a text", { planQuantity: 50000 }],
    ["an object for a list", { workeffortRecords: {} }],
    ["a text in place of a record", { workeffortRecords: ["r1"] }],
    ["a text for an integer", { status: "1" }],
  ])("%s fails the read", (_what, json) => {
    expect(() => Workeffort.fromJson(json)).toThrow();
  });
});

describe("through a route parameter", () => {
  // Fills both the fields that a route parameter drops (work type, records, materials) and nested
  // records that must survive, so the tests below can tell them apart.
  const sent = Workeffort.fromJson({
    factoryId: "30101",
    workeffortId: "880",
    fromPlaceId: "11",
    toPlaceId: "12",
    type: 2,
    status: 2,
    planQuantity: "1234567",
    worktypeId: "7",
    worktypeName: "冲压",
    workeffortRecords: [{ workeffortRecordId: "r1" }],
    routingTaskProducts: [{ routingTaskProductId: "m1" }],
    production: { productionId: "66044", name: "齿轮" },
    routingTask: { routingTaskId: "31", productName: "齿轮" },
  });

  // Makes the full trip: record to parameter text, into a query string, parsed, and back to a
  // record. Each call builds a new copy.
  const passed = () => {
    const query = `workeffort=${recordParamText(Workeffort, sent)}`;
    return recordParam(parseQuery(query), "workeffort", Workeffort);
  };

  it("writes the fifty keys, null where unset, and none of the dropped ones", () => {
    const json = Workeffort.toJson(sent);
    // The model declares 56 fields and `omitInJson` drops six, which leaves 50.
    expect(Object.keys(json)).toHaveLength(50);
    expect(json.note).toBeNull();
    for (const gone of ["worktypeId", "worktypeName", "workeffortRecords", "routingTaskProducts"])
      expect(json).not.toHaveProperty(gone);
    expect(json).not.toHaveProperty("typeName");
    expect(json).not.toHaveProperty("statusName");
  });

  it("comes back with its codes, texts and nested records, without records, materials or work type", () => {
    const back = passed();
    // The texts are not in the JSON; they are derived again on reading, from type 2 and status 2.
    expect(back).toMatchObject({
      workeffortId: "880",
      toPlaceId: "12",
      planQuantity: "1234567",
      typeName: "包装",
      statusName: "",
    });
    expect(back.production).toMatchObject({ productionId: "66044", name: "齿轮" });
    expect(back.routingTask).toMatchObject({ routingTaskId: "31" });
    expect(back.worktypeName).toBeUndefined();
    expect(back.workeffortRecords).toBeUndefined();
    expect(back.routingTaskProducts).toBeUndefined();
    // Compares the JSON forms, since `sent` itself still holds the lists and work type that the
    // copy lacks.
    expect(Workeffort.toJson(back)).toEqual(Workeffort.toJson(sent));
  });

  it("a copy that came through a route is the receiver's own", () => {
    const back = passed();
    back.note = "改";
    expect(sent.note).toBeUndefined();
  });
});

describe("the type catalogue", () => {
  it("reads and writes its five keys in order", () => {
    const json = { factoryId: "30101", workeffortTypeId: "5", name: "清洁", type: 6, status: 1 };
    const t = WorkeffortType.fromJson(json);
    // Compares the key arrays because `toEqual` on the objects themselves would ignore key order.
    expect(Object.keys(WorkeffortType.toJson(t))).toEqual(Object.keys(json));
    const page = WorkeffortTypeList.fromJson({ total_count: 1, items: [json] });
    expect(page.items?.[0]?.name).toBe("清洁");
    // An absent `items` is not written back as null.
    expect(WorkeffortTypeList.toJson({ total_count: 0 })).toEqual({ total_count: 0 });
  });
});

describe("known to the converter", () => {
  let server: Server;
  // The server answers every request with the current value of this variable, so replies must be
  // requested one at a time.
  let body = "";

  beforeAll(async () => {
    // Must run before the first request, which names its model only by the string
    // "WorkeffortList".
    registerWorkeffortModels();
    server = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(body);
    });
    // Port 0 lets the system pick a free port; it can be read from `server.address()` only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    await SpUtil.init();
    HttpUtils.configureForTests({
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      timeoutMs: 5000,
    });
  });

  afterAll(async () => {
    // Open keep-alive connections would otherwise hold up the `close` callback awaited next.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Serves `json` as the next response body and returns what the client made of it: the converted
  // data, or the error's code and message.
  async function reply(json: unknown): Promise<{ ok: unknown } | { code: number; msg: string }> {
    body = JSON.stringify(json);
    // Code -1 remains if neither callback runs, so a silent request cannot pass for a success or a
    // 1001.
    let out: { ok: unknown } | { code: number; msg: string } = { code: -1, msg: "" };
    await HttpUtils.instance.requestNetwork(Method.get, "qno.workeffort/get-oper-type-workefforts", {
      model: "WorkeffortList",
      onSuccess: (data) => {
        out = { ok: data };
      },
      onError: (code, msg) => {
        out = { code, msg };
      },
    });
    return out;
  }

  it("registers the four names", () => {
    for (const name of ["Workeffort", "WorkeffortList", "WorkeffortType", "WorkeffortTypeList"])
      expect(ModelRegistry.has(name)).toBe(true);
  });

  it("reads a page by name", async () => {
    const out = await reply({
      total_count: 1,
      items: [{ workeffortId: "1", planQuantity: "50000", type: 8 }],
    });
    expect(out).toMatchObject({ ok: { items: [{ workeffortId: "1", typeName: "支持" }] } });
  });

  it("a quantity sent as a number fails the whole reply with 1001", async () => {
    // The first item is valid, yet no partial page arrives: one bad `planQuantity` rejects both
    // items.
    const out = await reply({ total_count: 2, items: [{ workeffortId: "1" }, { planQuantity: 50000 }] });
    expect(out).toEqual({ code: 1001, msg: "数据解析错误" });
  });

  it("reads the work orders nested in a routing task", () => {
    // Relies on the registration in `beforeAll`: the nested entry gets its derived text, status 3
    // giving 完成, and the same strict checks, so a numeric `actualQuantity` throws.
    const task = RoutingTask.fromJson({ workefforts: [{ workeffortId: "9", status: 3 }] });
    expect(task.workefforts?.[0]).toMatchObject({ workeffortId: "9", statusName: "完成" });
    expect(() => RoutingTask.fromJson({ workefforts: [{ actualQuantity: 1 }] })).toThrow();
  });
});
