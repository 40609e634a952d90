/*
 * Drives the whole production detail page against a scripted service and checks the work-order
 * cards inside the opened routing. A test first sets the replies it needs, then installs the
 * service, then opens the page and its first routing, and finally reads or clicks the cards. The
 * replies live in variables that are read at request time, so a test can change them midway and
 * see the change on the next load. Each test starts again from two work orders, one not started
 * and one working.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { registerWorkeffortModels } from "../../workeffort/models/workeffort";
import { Production } from "../models/production";
import { ProductionDetailPage } from "../page/production_detail_page";
import { CARDS_DRAWN_WHOLE } from "./detail_workeffort";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

withScreenHost();

const ROUTINGS_PATH = "qno.productionrouting/get-production-routing-tasks";
const CHANGES_PATH = "qno.productionroutingchange/get-production-routing-changes";
const TASK_PATH = "qno.productionrouting/get-production-routing-task";
const START_PATH = "qno.workeffort/start-workeffort";

/**
 * Status 0 matters: a routing with status 1 has ended and never opens. Its step id 61 is also the
 * one the step reply carries.
 */
const ROUTING = {
  productionRoutingId: "501",
  routingTaskId: "61",
  status: 0,
  quantity: "300000",
  assistantId: "50131",
  parentRoutingTaskId: "0",
  parentRoutingTaskSlave: 0,
  routingTask: { routingTaskId: "61", operType: 1, slave: 0, price: "0" },
};
/**
 * extra is spread last, so it can override the defaults as well as add fields. The planned 125000
 * is what the card shows as 12.5.
 */
const work = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  workeffortId: id,
  assistantId: "50140",
  assistantName: "高振华",
  fromPlaceName: "一号线",
  planQuantity: "125000",
  status,
  ...extra,
});

/**
 * Set again before each test and read by the service only when a request arrives, so assigning
 * them later changes the next reply, not those already given.
 */
let workefforts: unknown[];
let startReply: () => unknown;
let toasts: ReturnType<typeof spyToasts>;

/**
 * Answers the four paths these tests rely on and gives undefined for any other request the page
 * makes.
 */
function serve() {
  return scriptService((path) => {
    if (path === ROUTINGS_PATH) return { total_count: 1, items: [ROUTING] };
    if (path === CHANGES_PATH) return { total_count: 0, items: [] };
    if (path === TASK_PATH)
      return { routingTaskId: "61", productName: "支架", slave: 0, routingTaskByProducts: [], workefforts };
    if (path === START_PATH) return startReply();
    return undefined;
  });
}

/**
 * The event is needed because assigning innerWidth alone notifies no listener; act lets React
 * finish the updates it causes before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

async function openRouting(width: number) {
  // The width is set before the page is rendered, so the first drawing already has the layout
  // under test.
  setWidth(width);
  await chooseFactory(["productionmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  const production = Production.fromJson({
    factoryId: "30101",
    productionId: "66044",
    status: 2,
    assistantId: "50104",
  });
  openPage(<ProductionDetailPage production={production} />, "/production/a/detail");
  const routing = await screen.findByTestId("detail_routing_0");
  // The routing's first button opens it, and the work-order list is awaited because the step's
  // detail is requested from the service.
  fireEvent.click(within(routing).getAllByRole("button")[0] as HTMLElement);
  return screen.findByTestId("detail_workefforts");
}

beforeEach(() => {
  toasts = spyToasts();
  workefforts = [
    work("880", 0),
    work("881", 1, {
      actualStartDate: "2026-12-01 08:00",
      workeffortRecords: [{ workeffortRecordId: "r1", assistantName: "高振华", status: 0 }],
    }),
  ];
  // Replies at once by default; the double-click test replaces this with a reply it holds back.
  startReply = () => ({ workeffortId: "880", status: 1 });
});
afterEach(() => toasts.mockRestore());

describe("the work-order cards of the open routing", () => {
  it.each([
    [390, "移除"],
    [1280, "移除工单"],
  ])(
    "at %i wide: numbered cards with their buttons, actual times once started, records under 记录",
    async (width, removeTip) => {
      serve();
      const list = await openRouting(width);
      const cards = await within(list).findAllByRole("article");
      // The number is the position in the list, counted from 1, and the id follows it.
      expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["1   工单号:880", "2   工单号:881"]);
      const [fresh, working] = cards as [HTMLElement, HTMLElement];
      expect(within(fresh).queryByText("实际开始")).toBeNull();
      expect(within(fresh).getByText("12.5")).toBeTruthy();
      // The card's own controls: its head buttons and the edits of its rows (the records have their own).
      const own = (card: HTMLElement) =>
        [...card.querySelectorAll(".dwe-head button, .dwe-row button")].map(
          (b) => b.getAttribute("aria-label") ?? b.textContent,
        );
      // A fresh order can be removed or started. A started one offers 记录 and 完成 instead and gains
      // the two edits of its actual times, which is why 实际开始 is absent from the fresh card.
      expect(own(fresh)).toEqual([removeTip, "开始", "修改计划数量", "修改计划开始", "修改计划结束"]);
      expect(own(working)).toEqual([
        "记录",
        "完成",
        "修改计划数量",
        "修改计划开始",
        "修改计划结束",
        "修改开始时间",
        "修改结束时间",
      ]);
      // The selector tells the records heading from the card's 记录 button, which has the same text.
      expect(within(working).getByText("记录", { selector: "h5" })).toBeTruthy();
      expect(within(fresh).queryByText("记录", { selector: "h5" })).toBeNull();
      expect(within(list).getByRole("button", { name: "安排工人" })).toBeTruthy();
    },
  );

  it("with the reply held, a double 确定 posts one start; the question stays until the reply, then the step reloads", async () => {
    // The start request stays pending until release is called, which leaves time to look at the
    // page between the post and its reply.
    const reply = held();
    startReply = () => reply.reply;
    const svc = serve();
    const list = await openRouting(390);
    const fresh = (await within(list).findAllByRole("article"))[0] as HTMLElement;
    const start = within(fresh).getByRole("button", { name: "开始" });
    fireEvent.click(start);
    // The second click must not stack another question; the count of one further down checks this.
    fireEvent.click(start);
    expect(await screen.findByText("确定要开始吗?")).toBeTruthy();
    const ok = screen.getByRole("button", { name: "确定" });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(svc.of(START_PATH)).toHaveLength(1));
    expect(screen.getAllByText("确定要开始吗?")).toHaveLength(1);
    // Counted before the release, so the later loads + 1 means exactly one reload caused by the
    // reply.
    const loads = svc.of(TASK_PATH).length;
    // Must be in place before the release, since the reload may ask for the step as soon as the
    // reply arrives. The start reply has no actual start time, so seeing 10:00 on the card proves
    // that the reloaded data was drawn.
    workefforts = [work("880", 1, { actualStartDate: "2026-12-27 10:00" })];
    await act(async () => reply.release({ workeffortId: "880", status: 1 }));
    await waitFor(() => expect(screen.queryByText("确定要开始吗?")).toBeNull());
    expect(toastTexts(toasts)).toContain("开始工作");
    await waitFor(() => expect(svc.of(TASK_PATH).length).toBe(loads + 1));
    expect(await within(list).findByText("2026-12-27 10:00")).toBeTruthy();
    // Counted again at the end: the earlier wait passes as soon as one post exists, so only this
    // check would catch a late second one.
    expect(svc.of(START_PATH)).toHaveLength(1);
    expect(svc.of(START_PATH)[0]?.fields).toEqual({ factoryId: "30101", workeffortId: "880", status: 1 });
  });

  it("a step without work orders shows only the 工人安排 heading and 安排工人, no cards", async () => {
    workefforts = [];
    serve();
    const list = await openRouting(390);
    const routing = screen.getByTestId("detail_routing_0");
    // The heading is looked up in the routing rather than in the list, whose whole text is just
    // the button's.
    expect(within(routing).getByText("工人安排")).toBeTruthy();
    expect(within(list).queryAllByRole("article")).toHaveLength(0);
    expect(list.querySelectorAll('[data-testid^="record_"]')).toHaveLength(0);
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["安排工人"]);
    expect(list.textContent).toBe("安排工人");
  });

  it("a step of many work orders keeps them in order but draws only the cards near the view", async () => {
    // Twenty above the limit, so the list is no longer drawn whole. Ids run from 900 and each
    // order has two records, so a position can be worked out from any id.
    workefforts = Array.from({ length: CARDS_DRAWN_WHOLE + 20 }, (_, i) =>
      work(String(900 + i), 1, {
        workeffortRecords: [0, 1].map((k) => ({ workeffortRecordId: `r${i}-${k}`, status: 0 })),
      }),
    );
    serve();
    const list = await openRouting(390);
    const cards = await within(list).findAllByRole("article");
    // The attribute gives the full number of orders, while the articles found are only those
    // drawn.
    expect(list.getAttribute("data-cards")).toBe(String(CARDS_DRAWN_WHOLE + 20));
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(CARDS_DRAWN_WHOLE);
    // The drawn cards must be the first ones without a gap: card 1 is 900, card 2 is 901, and so
    // on.
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(
      cards.map((_, i) => `${i + 1}   工单号:${900 + i}`),
    );
    // Each card's records follow its head and rows, in their order, before the next card.
    const pieces = [...list.querySelectorAll('[data-testid^="workeffort_"], [data-testid^="record_"]')].map(
      (el) => el.getAttribute("data-testid"),
    );
    const drawn = cards.length;
    const whole = Array.from({ length: drawn }, (_, i) => [
      `workeffort_${900 + i}`,
      `record_r${i}-0`,
      `record_r${i}-1`,
    ]).flat();
    // A card makes three pieces, its head and two records, but the drawn part may stop right after
    // the last head. With 4 cards drawn, the first 3 * 4 - 2 = 10 pieces are compared, ending on
    // the fourth head.
    expect(pieces.slice(0, 3 * drawn - 2)).toEqual(whole.slice(0, 3 * drawn - 2));
    // In a long list the records stand beside the card rather than inside it, yet the 记录 heading
    // stays in the card.
    expect(cards[0]?.querySelector('[data-testid^="record_"]')).toBeNull();
    expect(within(cards[0] as HTMLElement).getByText("记录", { selector: "h5" })).toBeTruthy();
    expect(within(list).getByRole("button", { name: "安排工人" })).toBeTruthy();
  });
});
