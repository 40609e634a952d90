/*
 * Checks the rows, amount and meter helpers, and page states behind the place use, cost and
 * calendar screens, mostly without rendering a page. State tests build the state, call
 * `initState`, wait for the first request where one matters, then act and compare the recorded
 * calls and toasts. Network replies come from a fake that answers at once, except in the calendar
 * test that holds them back to control their order. Stored values, toasts, spies and navigation
 * are reset around each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import { Place, PlaceCost, PlaceUse, type PlaceUseList } from "../models/place";
import { COST_RENTALS, COST_TYPES, costCodeText, costFee, PlaceCostItem } from "../widgets/place_cost_item";
import { PlaceUseItem, useButton } from "../widgets/place_use_item";
import {
  blockGeometry,
  CALENDAR_UNIT_PX,
  PlaceCalendarPageState,
  weekDates,
} from "./place_calendar_page_state";
import { costAmount, PlaceCostEditPageState } from "./place_cost_edit_page_state";
import { isReading, meterText, PlaceMeterUseState, START_USE } from "./place_meter_use_state";

type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;
type Sent = { method: Req[0]; url: string; params?: unknown; query?: unknown };

/** Answers each call with `reply(url)`; an Error fails it. Returns the calls sent. */
function fakeService(reply: (url: string, opts: Req[2]) => unknown): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (method, url, opts) => {
    // The call is recorded before it is answered, so failed requests count in `sent` too.
    sent.push({ method, url, params: opts?.params, query: opts?.queryParameters });
    const r = reply(url, opts);
    // A failure is reported through `onError` and the promise still resolves, so code under test
    // sees it in the callback and not as a rejection.
    if (r instanceof Error) opts?.onError?.(500, r.message);
    else opts?.onSuccess?.(r as never, []);
  });
  return sent;
}

const place = Place.fromJson({
  factoryId: "30101",
  placeId: "92005",
  name: "冲压一号工位",
  type: 3,
  status: 0,
});
const use = PlaceUse.fromJson({
  factoryId: "30101",
  placeUseId: "93001",
  placeId: "92005",
  placeName: "冲压一号工位",
  assistantName: "演示用户",
  planStartDate: "2026-12-26 08:00:00",
  planEndDate: "2026-12-26 09:30:00",
  status: 0,
});
/**
 * The defaults describe a metered item, with the same `costType` 2 and `rental` 1 that the meter
 * query asks for. `over` is spread last so that a test can replace any field.
 */
const cost = (over: Record<string, unknown> = {}) =>
  PlaceCost.fromJson({
    placeCostId: "94001",
    placeId: "92005",
    name: "电费",
    costType: 2,
    rental: 1,
    status: 1,
    ...over,
  });

let toasts: string[];

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((t) => void toasts.push(t ?? ""));
});

// Spies on shared objects such as `HttpUtils.instance` and `Navigation` would otherwise carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

describe("the use row", () => {
  it.each([
    [0, "使用"],
    [1, "结束"],
    [2, undefined],
    [3, "确认退单"],
    [4, undefined],
  ])("status %i offers %s", (status, text) => {
    // Statuses 2 and 4 give no button at all, which the optional chaining turns into undefined.
    expect(useButton(status)?.text).toBe(text);
  });

  it("never offers 退单 on a booking, and shows no null for missing texts", () => {
    render(
      <PlaceUseItem
        use={PlaceUse.fromJson({ status: 0 })}
        index={0}
        actions={{ start() {}, end() {}, confirm() {} }}
      />,
    );
    expect(screen.queryByText("退单")).toBeNull();
    expect(screen.getByText("使用")).toBeInTheDocument();
    expect(document.body.textContent).not.toContain("null");
  });
});

describe("the cost row", () => {
  it.each([
    [123456, "12.34元"],
    [10_000_000, "1,000元"],
    [0, "0元"],
  ])("fee %i shows %s", (raw, text) => {
    // Fees are stored in ten-thousandths of a yuan and cut, not rounded, to two decimals: 123456
    // is 12.3456 and shows as 12.34, where rounding would give 12.35. Thousands are grouped and
    // trailing zeros dropped.
    expect(costFee(raw)).toBe(text);
  });

  it("names the metered codes and shows nothing for codes outside the tables", () => {
    render(<PlaceCostItem cost={cost({ unitUseExpense: 125000, description: "按电表读数" })} index={0} />);
    // The three texts stand for `costType` 2, `rental` 1 and `status` 1, in that order.
    expect(screen.getByTestId("place_cost_item_0").textContent).toContain("表读数   独立收费   正常");
    expect(screen.getByText("12.5元")).toBeInTheDocument();
    expect(costCodeText(COST_TYPES, 3)).toBe("");
    expect(costCodeText(COST_RENTALS, null)).toBe("");
  });
});

describe("amounts of a cost item", () => {
  it.each([
    ["12.5", "125000"],
    ["0.01", "100"],
    ["3", "30000"],
    ["", undefined],
    ["abc", undefined],
    [".", undefined],
  ])("%j is sent as %s", (text, wire) => {
    // This is the reverse of the fee display: yuan times 10000, sent as a string, so 0.01 becomes
    // "100". Text without a number gives undefined, which lets the caller refuse it before
    // sending.
    expect(costAmount(text)).toBe(wire);
  });

  it("sends its own place once, drops repeated picks, and refuses an amount that is no number", async () => {
    const sent = fakeService(() => cost({ placeCostId: "94009", name: "保洁费" }));
    const state = new PlaceCostEditPageState(place);
    state.initState();
    state.set({ name: "保洁费", fee: "12.5", cost: "" });
    // The fee is valid and the cost is empty, so the toast names the cost and nothing is sent.
    await state._addPlaceCost();
    expect(toasts).toEqual(["请输入正确的单次使用成本(元)"]);
    expect(sent).toHaveLength(0);

    state.addPlaceIds(["92006", "92005"]);
    // 92006 was already picked in the call before, so the list stays at two ids in their first
    // order. The place's own id, 92005, is kept when picked.
    state.addPlaceIds(["92006"]);
    state.set({ cost: "0.01" });
    // Both calls start before either is awaited, so the second meets the first still in flight and
    // must not send.
    const twice = [state._addPlaceCost(), state._addPlaceCost()];
    await Promise.all(twice);
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({
      factoryId: "30101",
      placeId: "92005",
      costType: 0,
      rental: 0,
      name: "保洁费",
      unitUseExpense: "125000",
      unitCost: "100",
      description: "",
      placeIds: JSON.stringify(["92006", "92005"]),
    });
    // The earlier refusal is still in `toasts`, so this looks for the message among them instead
    // of comparing the whole array.
    expect(toasts).toContain("添加成功");
    state.dispose();
  });
});

describe("meter readings", () => {
  it.each([
    [[], "{}"],
    [
      [
        { placeCostId: "94001", reading: "1520.5" },
        { placeCostId: "94002", reading: "" },
      ],
      "{94001:1520.5,94002:}",
    ],
  ])("%j gives %s", (items, text) => {
    // The text is not JSON: ids and readings are unquoted, and a blank reading keeps its id and
    // colon.
    expect(meterText(items)).toBe(text);
  });

  it.each([
    ["", true],
    ["1520.5", true],
    ["88", true],
    ["12,3", false],
    ["1:2", false],
    ["1}", false],
    ["-1", false],
  ])("%j is a reading: %s", (text, ok) => {
    // A comma, colon or closing brace inside a reading would be taken for the separators of the
    // meter text, which has no quoting. Empty is accepted because an item may be left blank.
    expect(isReading(text)).toBe(ok);
  });

  it("loads the metered items, refuses 12,3 naming the item, then sends the readings in list order", async () => {
    const started = PlaceUse.fromJson({ placeUseId: "93001", status: 1 });
    // One fake serves both calls: the URL of the cost list gets the two metered items, and any
    // other URL gets the started use.
    const sent = fakeService((url) =>
      url.includes("meter-place-cost")
        ? { total_count: 2, items: [cost(), cost({ placeCostId: "94002", name: "水费" })] }
        : started,
    );
    const state = new PlaceMeterUseState(use, START_USE);
    state.initState();
    await vi.waitFor(() => expect(state.costs).toHaveLength(2));
    expect(sent[0].query).toEqual({
      factoryId: "30101",
      placeId: "92005",
      rental: 1,
      costType: 2,
      start: -1,
      end: -1,
    });
    state.setReading("94001", "12,3");
    await state.submit();
    expect(toasts).toEqual(["电费读数应为数字"]);
    // The single call is the initial load, so the refused reading sent nothing.
    expect(sent).toHaveLength(1);

    state.setReading("94001", "1520.5");
    // Two submits at once add just one request, which brings the total to two.
    await Promise.all([state.submit(), state.submit()]);
    expect(sent).toHaveLength(2);
    // 94002 was never given a reading, yet it appears with nothing after its colon, behind 94001
    // as in the loaded list.
    expect(sent[1].params).toEqual({
      factoryId: "30101",
      placeUseId: "93001",
      meter: "{94001:1520.5,94002:}",
    });
    expect(toasts).toContain("已开始使用");
    state.dispose();
  });

  it("sends {} when the metered items fail to load", async () => {
    const sent = fakeService((url) => (url.includes("meter-place-cost") ? new Error("网络异常") : use));
    const state = new PlaceMeterUseState(use, START_USE);
    state.initState();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await state.submit();
    // A failed load leaves no items to read, and the use can still be started with an empty meter
    // text.
    expect(sent[1].params).toMatchObject({ meter: "{}" });
    state.dispose();
  });
});

describe("the week calendar", () => {
  it.each([
    [
      new Date(2020, 11, 27),
      ["2020-12-27", "2020-12-28", "2020-12-29", "2020-12-30", "2020-12-31", "2021-01-01", "2021-01-02"],
    ],
    [
      new Date(2026, 1, 22),
      ["2026-02-22", "2026-02-23", "2026-02-24", "2026-02-25", "2026-02-26", "2026-02-27", "2026-02-28"],
    ],
  ])("the week of %s", (sunday, dates) => {
    // Months count from 0 in `Date`, so 11 is December. The first week crosses into 2021, and the
    // second ends on the last day of February.
    expect(weekDates(sunday)).toEqual(dates);
  });

  it.each([
    [{ itemTop: 0, itemHeight: 45 }, 0, 45],
    [{ itemTop: 690, itemHeight: 30 }, 690, 30],
    [{ itemTop: 60, itemHeight: 45 }, 60, 45],
  ])("a block %j", (u, top, height) => {
    expect(blockGeometry(u)).toEqual({ top: top * CALENDAR_UNIT_PX, height: height * CALENDAR_UNIT_PX });
  });

  it("asks today's week first, from the Sunday before, within the run-time range", async () => {
    const sent = fakeService(() => ({}));
    const state = new PlaceCalendarPageState(place);
    state.initState();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const today = new Date();
    // Subtracting the weekday, 0 for Sunday, gives the Sunday on or before today. `Date` carries a
    // day below 1 into the previous month: on a Wednesday the 1st, 1 - 3 = -2 is the 29th when
    // that month has 31 days.
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
    expect((sent[0].query as Record<string, string>).sundayUseDate).toBe(weekDates(sunday)[0]);
    state.dispose();
  });

  it("drops a reply for a week no longer shown", async () => {
    const pending: { url: string; done: () => void }[] = [];
    const weekOf = (name: string): PlaceUseList => ({
      sundayUses: [PlaceUse.fromJson({ assistantName: name })],
    });
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(
      (_m, url, opts) =>
        new Promise<void>((resolve) => {
          // The number is taken before the push, so the first request answers as week0 and the
          // second as week1, whatever order they are released in.
          const n = pending.length;
          pending.push({
            url,
            done: () => {
              opts?.onSuccess?.(weekOf(`week${n}`) as never, []);
              resolve();
            },
          });
        }),
    );
    const state = new PlaceCalendarPageState(place);
    state.initState();
    const page = state.controller.displayedPage;
    // Asking for the next page while the first request is still open makes that first week the
    // outdated one.
    void state.loadWeek(page + 1);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1].done();
    await vi.waitFor(() => expect(state.provider.days[0][0]?.assistantName).toBe("week1"));
    // The older reply arrives last; if it were applied, week0 would replace the name already
    // shown.
    pending[0].done();
    await Promise.resolve();
    expect(state.provider.days[0][0]?.assistantName).toBe("week1");
    state.dispose();
  });

  it("安排 needs placeedit, then opens the booking path, which is not found", () => {
    const state = new PlaceCalendarPageState(place);
    const push = vi.spyOn(Navigation, "pushPage");
    state.arrange();
    expect(toasts).toEqual(["您没有权限，请联系管理员"]);
    expect(push).not.toHaveBeenCalled();
    // The same state object passes on its next try, so the permission is looked up at each
    // `arrange` and not kept from construction.
    SpUtil.putStringList(SpKeys.operations, ["placeedit"]);
    // The replacement opens no screen and returns a result that is already resolved, so only the
    // path passed in is examined.
    push.mockImplementation(() => ({ key: "k", result: Promise.resolve(undefined) }) as never);
    state.arrange();
    expect(String(push.mock.calls[0][0])).toMatch(
      /^\/place\/calendar\/edit\?place=.+&isAdd=true&isScan=true$/,
    );
  });
});
