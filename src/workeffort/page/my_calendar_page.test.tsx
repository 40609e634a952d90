// The week calendar opened by its path: the weeks it asks, the blocks on the hour grid at the device's pixel ratio,
// a reply for a week left behind, a failed week, and the detail of a block.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { ThemeUtils } from "../../util/theme_utils";
import {
  chooseFactory,
  fail,
  held,
  type Reply,
  scriptService,
  spyToasts,
} from "../../widgets/catalog/test_support";
import { Workeffort } from "../models/workeffort";
import { CALENDAR_PATH } from "../presenter/my_calendar_presenter";
import { WorkeffortRouter, workeffortRouter } from "../workeffort_router";
import { calendarBlock } from "./my_calendar_page_state";

// The suite runs inside this screen host, which comes before the hooks that put a router and a
// scripted service behind the page.
withScreenHost();

/**
 * Request fields in week order; asked() reads the calls by this list, so position 0 of a row is
 * the Sunday and position 6 the Saturday.
 */
const DAY_KEYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"].map(
  (d) => `${d}WorkeffortDate`,
);

let detailOpened: string[];
/**
 * Looked up at each call, so a test may replace it before the page opens and the scripted service
 * answers with the new one.
 */
let answer: (fields: Record<string, unknown>) => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;

beforeAll(async () => {
  await import("./my_calendar_page");
});

beforeEach(async () => {
  // Only Date is faked: waitFor and the timeout in turn() still run on the real clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month indexes start at 0, so this is Wednesday 6 March 2024, in the week from 3 to 9 March.
  vi.setSystemTime(new Date(2024, 2, 6, 10, 0));
  // Configurable, since afterEach defines the property again to put the ratio back to 1.
  Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  spyToasts();
  detailOpened = [];
  Navigation.router = new Router();
  workeffortRouter.initRouter(Navigation.router);
  // Defined after initRouter, so that the detail path shows this plain paragraph and keeps the raw
  // workeffort parameter for a test to parse.
  Navigation.router.define(WorkeffortRouter.detail, (p) => {
    detailOpened.push(p.workeffort?.[0] ?? "");
    return <p>detail</p>;
  });
  answer = () => ({ total_count: 0 });
  service = scriptService((path, fields) => (path === CALENDAR_PATH ? answer(fields) : undefined));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true });
});

/**
 * One row of seven dates per calendar request, in call order; the number of rows thus counts the
 * loads.
 */
const asked = () => service.of(CALENDAR_PATH).map((c) => DAY_KEYS.map((k) => c.fields[k]));
const blocks = () => screen.queryAllByTestId("calendar_block") as HTMLElement[];
const dayOf = (b: HTMLElement) => b.closest("[data-day]")?.getAttribute("data-day");

/**
 * The last digit of the id becomes the day in createDate, which is only the block's text. The
 * column comes from the reply's list, so work("1") under Monday still reads 2024-03-01 08:00.
 */
const work = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortId: id,
  status: 1,
  createDate: `2024-03-0${id.slice(-1)} 08:00`,
  itemLeft: "60",
  itemRight: "60",
  ...over,
});

/** The header's week button, then the 300 ms page move, which takes no second move before it ends. */
async function turn(name: "上一周" | "下一周") {
  fireEvent.click(screen.getByRole("button", { name }));
  // Waiting 350 ms outlasts the move, and act flushes the state updates made in that time.
  await act(() => new Promise((r) => setTimeout(r, 350)));
}

async function openCalendar() {
  act(() => {
    Navigation.pushPage(WorkeffortRouter.myCalendar);
  });
  await screen.findByText("我的工作");
  await waitFor(() => expect(asked().length).toBeGreaterThan(0));
}

describe("the week calendar", () => {
  it("asks the week of today, Sunday first, then the next and the previous weeks", async () => {
    await openCalendar();
    expect(Object.keys(service.of(CALENDAR_PATH)[0].fields)).toEqual([
      "factoryId",
      "assistantId",
      ...DAY_KEYS,
    ]);
    expect(service.of(CALENDAR_PATH)[0].fields).toMatchObject({ factoryId: "30101", assistantId: "50101" });
    await turn("下一周");
    await turn("上一周");
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Going back asks for the first week again: a week already seen is not taken from memory.
    expect(asked()).toEqual([
      ["2024-03-03", "2024-03-04", "2024-03-05", "2024-03-06", "2024-03-07", "2024-03-08", "2024-03-09"],
      ["2024-03-10", "2024-03-11", "2024-03-12", "2024-03-13", "2024-03-14", "2024-03-15", "2024-03-16"],
      ["2024-03-03", "2024-03-04", "2024-03-05", "2024-03-06", "2024-03-07", "2024-03-08", "2024-03-09"],
    ]);
  });

  it("rolls a week from Sunday 2024-03-31 over into April", async () => {
    // 31 March 2024 is itself a Sunday, so it opens the week instead of closing the one before.
    vi.setSystemTime(new Date(2024, 2, 31, 23, 30));
    await openCalendar();
    expect(asked()[0]).toEqual([
      "2024-03-31",
      "2024-04-01",
      "2024-04-02",
      "2024-04-03",
      "2024-04-04",
      "2024-04-05",
      "2024-04-06",
    ]);
  });

  it("scales hours and blocks by the pixel ratio; a new work order is not drawn but keeps its colour turn", async () => {
    // Monday's orders have indexes 0, 1 and 2. Index 1 is not drawn, yet 0 and 2 are both even and
    // share the first colour; counted over drawn blocks alone, the third order would take the
    // second colour.
    answer = () => ({
      mondayWorkefforts: [
        work("1"),
        work("2", { status: 0 }),
        work("3", { itemLeft: "300", itemRight: "15" }),
      ],
      thursdayWorkefforts: [work("4")],
    });
    await openCalendar();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // Ratio 2: an hour is 60 px; 60 units from 6:00 is the 8:00 row, 60 units high reaches the 10:00 row.
    const hour = screen.getByText("8:00");
    expect(hour.style.height).toBe("60px");
    const [first, third, thursday] = blocks();
    expect([first.style.top, first.style.height]).toEqual(["120px", "120px"]);
    expect(first.textContent).toBe("2024-03-01 08:00");
    // Both figures double at ratio 2: 300 becomes 600 and 15 becomes 30.
    expect([third.style.top, third.style.height]).toEqual(["600px", "30px"]);
    expect(first.style.background).toBe(ThemeUtils.getCalendarTitleColor());
    expect(third.style.background).toBe(ThemeUtils.getCalendarTitleColor());
    expect(blocks().map(dayOf)).toEqual(["1", "1", "4"]);
    expect(thursday.textContent).toBe("2024-03-04 08:00");
    // A day the reply lacks (Friday) is empty.
    expect(document.querySelector('[data-day="5"]')?.children).toHaveLength(0);
  });

  it("drops a reply for a week no longer shown, and a failed week clears the grid", async () => {
    const first = held();
    // Replies in the order of the requests: the first is held back, the second has one Wednesday
    // order, the third fails.
    const queue: (Reply | Promise<Reply>)[] = [
      first.reply,
      { wednesdayWorkefforts: [work("7")] },
      fail("网络异常"),
    ];
    answer = () => queue.shift();
    await openCalendar();
    // This second request raises the state's counter from 1 to 2 while the first reply is still
    // open.
    await turn("下一周");
    await waitFor(() => expect(blocks()).toHaveLength(1));
    // The late reply belongs to request 1 while 2 is wanted, so loadData returns before setDays
    // and the Wednesday block stays alone.
    await act(async () => first.release({ mondayWorkefforts: [work("1"), work("2")] }));
    expect(blocks().map(dayOf)).toEqual(["3"]);

    await turn("下一周");
    await waitFor(() => expect(asked()).toHaveLength(3));
    // A failed load has no list, so daysOf gives empty days and the block of the week before goes.
    await waitFor(() => expect(blocks()).toHaveLength(0));
  });

  it("a block opens its detail; a result reloads the week, none does not", async () => {
    answer = () => ({ mondayWorkefforts: [work("1")] });
    await openCalendar();
    await waitFor(() => expect(blocks()).toHaveLength(1));
    fireEvent.click(blocks()[0]);
    await screen.findByText("detail");
    expect(Workeffort.fromJson(JSON.parse(detailOpened[0]))).toMatchObject({ workeffortId: "1", status: 1 });
    act(() => {
      Navigation.pop();
    });
    await waitFor(() => expect(screen.queryByText("detail")).toBeNull());
    // Popped without a result, the detail adds no request to the one made on opening.
    expect(asked()).toHaveLength(1);
    fireEvent.click(blocks()[0]);
    await screen.findByText("detail");
    act(() => {
      Navigation.pop("成功");
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The reload asks for the week still on show, again from its Sunday.
    expect(asked()[1][0]).toBe("2024-03-03");
  });
});

describe("a block's place", () => {
  // Each figure is multiplied by the ratio: 7.5 at 1.5 is 11.25. Null needs its own check, because
  // Number(null) is 0 and would put a block at the top of the day; "x" becomes NaN and is refused
  // as not finite.
  it.each([
    [{ itemLeft: "60", itemRight: "60" }, 2, { top: 120, height: 120 }],
    [{ itemLeft: "0", itemRight: "7.5" }, 1.5, { top: 0, height: 11.25 }],
    [{ itemLeft: null, itemRight: "60" }, 1, undefined],
    [{ itemLeft: "x", itemRight: "60" }, 1, undefined],
  ])("%o at ratio %d is %o", (w, ratio, at) => {
    expect(calendarBlock(w as never, ratio)).toEqual(at);
  });
});
