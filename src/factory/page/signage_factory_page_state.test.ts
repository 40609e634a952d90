/*
 * Checks how the factory board loads work orders for a range, and how one order is turned into
 * label and value pairs. Replies come from the shared fakeService, which passes them through the
 * call's own model, so the fixtures are raw JSON rather than model objects. Where timing matters,
 * deferred holds a reply back until the test releases it. The factory id must be stored before a
 * state is built, since the state reads it at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import { type SignageWorkeffort, SignageWorkeffortList } from "../models/signage_workeffort";
import { deferred, fakeService, Refusal } from "../test/fake_service";
import { workOrderPairs } from "../widgets/work_order_line";
import { SignageFactoryPageState } from "./signage_factory_page_state";

/**
 * Quantities are texts in ten-thousandths: "3200000" is shown as 320. An override replaces a
 * nested record as a whole and does not merge into it.
 */
const order = (orderId: string, over: Record<string, unknown> = {}) => ({
  workeffortId: `w-${orderId}`,
  planQuantity: "5000000",
  recordQuantity: "3200000",
  checkQuantity: "3000000",
  badQuantity: "0",
  defectiveQuantity: "55000",
  routingTask: { routingTaskId: "70101", productName: "液压缓冲铰链", productCode: "JL-3501" },
  production: { productionId: "80101", orderId, relationFactoryName: "佛山美居家具有限公司" },
  ...over,
});

const page = (...items: unknown[]) => ({ total_count: items.length, items });
const orderIds = (s: SignageFactoryPageState) => s.provider.list.map((w) => w.production?.orderId);

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  vi.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => {
  // Puts back the network and toast spies, and the real clock that one test replaces.
  vi.restoreAllMocks();
  vi.useRealTimers();
  Navigation.reset();
});

/** A shown screen whose first load the test makes itself. */
function shown(): SignageFactoryPageState {
  const s = new SignageFactoryPageState();
  s.mounted = true;
  return s;
}

describe("SignageFactoryPageState", () => {
  it("loads today's work orders right after it starts, with the progress dialog", async () => {
    // The fake clock has to be in place before initState, which puts its first load on a zero
    // timeout. That lets the test see that no call is made until the timers run.
    vi.useFakeTimers();
    const svc = fakeService(() => page(order("SO1"), order("SO2")));
    const s = new SignageFactoryPageState();
    s.initState();
    expect(svc).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(svc.mock.calls[0][1]).toBe("qno.workeffort/get-factory-signage-workefforts");
    // A partial match, because the options also carry the model and the callbacks.
    expect(svc.mock.calls[0][2]).toMatchObject({ queryParameters: { factoryId: "30101", dateChange: 0 } });
    expect(s.rangeLabel).toBe("本日");
    expect(orderIds(s)).toEqual(["SO1", "SO2"]);
  });

  it("changes the headings at once and replaces the lines when the new range arrives", async () => {
    const month = deferred<unknown>();
    // The month's reply is held back, and any other range is answered straight away.
    const svc = fakeService((_u, o) =>
      o?.queryParameters?.dateChange === 1 ? month.promise : page(order("D1")),
    );
    const s = shown();
    await s.loadProductionWorkefforts();
    // Not awaited yet, so the new label and the request can be checked while the reply is still
    // pending.
    const loading = s.chooseRange(1);
    expect(s.rangeLabel).toBe("本月");
    expect(svc.mock.calls.at(-1)?.[2]?.queryParameters).toEqual({ factoryId: "30101", dateChange: 1 });
    month.resolve(page(order("M1"), order("M2"), order("M3")));
    await loading;
    expect(orderIds(s)).toEqual(["M1", "M2", "M3"]);
  });

  it("loads nothing for the range already chosen", async () => {
    const svc = fakeService(() => page(order("D1")));
    const s = shown();
    await s.loadProductionWorkefforts();
    // The version is taken after the first load has finished, so an equal value later shows that
    // choosing the same range did not even update the state.
    const version = s.getVersion();
    await s.chooseRange(0);
    expect(svc).toHaveBeenCalledTimes(1);
    expect(s.getVersion()).toBe(version);
  });

  // The three replies reach the provider by different ways: onError, an empty items array, and
  // onSuccess without a record. Each must end in an empty list.
  it.each([
    ["a failed load", new Refusal("您没有权限")],
    ["a reply without work orders", page()],
    ["a reply without a record", undefined],
  ])("clears the previous range's lines after %s", async (_, reply) => {
    // The day's load fills one line first; without it an empty list at the end would prove
    // nothing.
    fakeService((_u, o) => (o?.queryParameters?.dateChange === 0 ? page(order("D1")) : reply));
    const s = shown();
    await s.loadProductionWorkefforts();
    expect(orderIds(s)).toEqual(["D1"]);
    await s.chooseRange(2);
    expect(s.rangeLabel).toBe("本年");
    expect(s.provider.list).toEqual([]);
  });

  it("drops a reply overtaken by a later choice", async () => {
    const slow = deferred<unknown>();
    fakeService((_u, o) => (o?.queryParameters?.dateChange === 1 ? slow.promise : page(order("Y1"))));
    const s = shown();
    // The month is asked for first but answered last. By then the year's load has raised the
    // presenter's counter from 1 to 2, so the month's reply no longer matches and is dropped.
    const month = s.chooseRange(1);
    await s.chooseRange(2);
    slow.resolve(page(order("M1")));
    // Waits until the late reply has been handled; checking earlier would pass even if it replaced
    // the lines.
    await month;
    expect(s.rangeLabel).toBe("本年");
    expect(orderIds(s)).toEqual(["Y1"]);
  });
});

describe("work-order lines", () => {
  // Reads the order through the list model, so the model's type checks apply to the overrides too.
  const read = (over: Record<string, unknown>): SignageWorkeffort =>
    SignageWorkeffortList.fromJson(page(order("SO20260612001", over))).items?.[0] as SignageWorkeffort;

  it("shows the product, order, customer and the five quantities divided by 10,000", () => {
    // 7502500 / 10,000 gives 750.25 and 12345678 / 10,000 gives 1,234.5678: up to four decimals
    // are kept, whole values show none, and thousands are grouped.
    expect(workOrderPairs(read({ planQuantity: "7502500", defectiveQuantity: "12345678" }))).toEqual([
      ["产品", "液压缓冲铰链 JL-3501"],
      ["订单", "SO20260612001"],
      ["客户", "佛山美居家具有限公司"],
      ["生产数量", "750.25"],
      ["记录数量", "320"],
      ["验收数量", "300"],
      ["报废品数量", "0"],
      ["不良品数量", "1,234.5678"],
    ]);
  });

  it("shows a work order without its nested records or quantities", () => {
    const pairs = workOrderPairs(
      read({ routingTask: null, production: null, planQuantity: null, recordQuantity: undefined }),
    );
    // The first three values are texts and become empty; the next two are quantities, where both
    // null and undefined show as 0.
    expect(pairs.slice(0, 5).map(([, v]) => v)).toEqual(["", "", "", "0", "0"]);
  });

  it("refuses a quantity that is not a text", () => {
    // The error comes from reading the JSON, before any formatting, and names the field.
    expect(() => read({ planQuantity: 5000000 })).toThrow(/planQuantity/);
  });
});
