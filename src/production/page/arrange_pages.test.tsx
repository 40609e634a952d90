/*
 * Drives the arrangement forms and the order and station tables as a user would, then checks the
 * toasts, the posted fields and the value handed back to the opener. Pickers of other modules are
 * replaced by one-button pages on a fresh router, and the service answers by call path. Each test
 * scripts the service first, then opens its page and works through it with the shared row, submit
 * and picker helpers. Refusals are provoked on purpose between the picks, so the order of the
 * steps in a test mirrors the order of the form's checks.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production, ProductionRouting } from "../models/production";
import { ProductionRouter } from "../production_router";
import {
  ArrangeProductionRoutingPage,
  ArrangeProductionRoutingTaskPage,
  ArrangeRoutingTaskPage,
  ProductionRoutingTaskEditPage,
} from "./arrange_form_page";
import { ARRANGE_PICKERS } from "./arrange_form_page_state";
import {
  ArrangeProductionProductionRoutingPage,
  SelectProductionProductionRoutingPage,
  SelectProductionWorkeffortPage,
} from "./arrange_table_page";

withScreenHost();
beforeAll(loadAppModels);

/**
 * The routing-step form, the place form and the arrangement dialogs of both tables all post to
 * this call; they differ in the fields they send.
 */
const ROUTING_ADD = "qno.workeffort/add-routing-task-workeffort";
const TASK_ADD = "qno.workeffort/add-production-routing-task-workeffort";
const NEW_TASK = "qno.productionroutingtask/add-production-routing-task";
const ORDERS = "qno.production/get-production-production-routings";
const PLACES = "qno.place/get-place-workefforts";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["productionview"]);
  // The signed-in assistant is the one STEP names as responsible. The permission test on the
  // routing table depends on that match.
  SpUtil.putString(SpKeys.assistantId, "50110");
  toasts = spyToasts();
  // jsdom lays nothing out; the tables draw the cells of a window this large.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(2400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1200);
  // A new router drops the routes an earlier test defined, so answerAt has to come after this
  // line.
  Navigation.router = new Router();
  // Routes are defined by bare path, so the query that the picker's address carries is cut off
  // here.
  answerAt(ARRANGE_PICKERS.staffSelect.split("?")[0], "pick 王海涛", {
    assistantId: "50110",
    fullName: "王海涛",
  });
  answerAt(ARRANGE_PICKERS.station.split("?")[0], "pick 工位", { placeId: "8462001", name: "总装一号工位" });
});
// Also puts the real clientWidth and clientHeight getters back.
afterEach(() => vi.restoreAllMocks());

/**
 * Defines a page whose single button goes back with `result`, which then reaches the callback the
 * opener gave to pushResult. The label must match no other button on screen, since pick looks the
 * button up by its exact name.
 */
function answerAt(path: string, label: string, result: unknown) {
  Navigation.router.define(path, () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
      {label}
    </button>
  ));
}

/**
 * Matches only the beginning of the name, because a filled row's text goes on with its content, as
 * 计划开始 does with its time.
 */
const row = (title: string) => screen.getAllByRole("button", { name: new RegExp(`^${title}`) })[0];
const submit = () => fireEvent.click(screen.getByText("提交", { selector: "button" }));
/** The top "确定" (a picker's over the dialog, or the dialog's). */
const confirmTop = () => {
  // Matches come in document order, so the last one is taken as belonging to the layer opened
  // latest.
  const all = screen.getAllByRole("button", { name: "确定" });
  fireEvent.click(all[all.length - 1]);
};

/**
 * The empty act at the end lets pending promises settle, so the picked value is in the form before
 * the next step reads it.
 */
async function pick(rowTitle: string, label: string) {
  fireEvent.click(row(rowTitle));
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await act(async () => {});
}

/**
 * Accepts whatever time the picker opens with. The dialog lookup serves as a wait: if no dialog of
 * such a name turns up, the error is swallowed and the step goes on.
 */
async function pickTime(rowTitle: string) {
  fireEvent.click(row(rowTitle));
  await screen.findByRole("dialog", { name: /选择|时间|日期/ }).catch(() => undefined);
  await waitFor(() => expect(screen.getAllByRole("button", { name: "确定" }).length).toBeGreaterThan(0));
  confirmTop();
  await act(async () => {});
}

/**
 * Quantities are held times 10,000: "123455000" shows as 12345.5 in a form field and as 12,345.5
 * in a table cell.
 */
const STEP = {
  productionRoutingId: "8461001",
  productionId: "8460002",
  quantity: "123455000",
  productUomId: "71011",
  productUomName: "件",
  assistantId: "50110",
  routingTask: {
    routingTaskId: "120006",
    name: "折弯",
    worktypeId: "61002",
    price: "800000",
    productUomId: "71011",
  },
};

describe("a worker on a routing step", () => {
  const open = () =>
    openPage(
      <ArrangeRoutingTaskPage
        production={Production.fromJson({ productionId: "8460002", name: "无订单生产单" })}
        productionRouting={ProductionRouting.fromJson(STEP)}
        routingTask={STEP.routingTask}
      />,
      ProductionRouter.arrangeRouting,
    );

  it("opens with the step's quantity unseparated, refuses without a worker, and posts once with the reply held", async () => {
    const reply = held<Reply>();
    const service = scriptService((path) => (path === ROUTING_ADD ? reply.reply : undefined));
    const result = open();
    expect((screen.getByRole("textbox", { name: /^计划数量/ }) as HTMLInputElement).value).toBe("12345.5");
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择工人"]);
    await pick("选择工人", "pick 王海涛");
    // The second press falls while the first post's reply is still held back, so it must not send
    // another one.
    submit();
    submit();
    await act(async () => {});
    expect(service.of(ROUTING_ADD)).toHaveLength(1);
    // The shown 12345.5 is turned back into 123455000 for sending. No station was picked, hence
    // the "0" for fromPlaceId, and priority is a number because this form has no row to type it
    // in.
    expect(service.of(ROUTING_ADD)[0].fields).toMatchObject({
      assistantId: "50110",
      planQuantity: "123455000",
      price: "800000",
      fromPlaceId: "0",
      priority: 1,
      routingTaskName: "折弯",
      productionName: "无订单生产单",
    });
    reply.release({ workeffortId: "90001" });
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toContain("安排成功");
  });

  it("a reply without a record leaves the form open and silent", async () => {
    scriptService(() => undefined);
    open();
    await pick("选择工人", "pick 王海涛");
    submit();
    // Gives the reply time to arrive. Without this wait the two checks below could pass before the
    // form had handled it.
    await act(async () => {});
    expect(screen.getByText("安排工人")).toBeTruthy();
    expect(toastTexts(toasts)).not.toContain("安排成功");
  });
});

describe("a worker on an auxiliary task", () => {
  it("checks worktype, executor and station; a time rate hides the wage that is still sent", async () => {
    // Type 1 becomes the form's worktypeBasis. Being other than 0, it takes the wage and fine rows
    // off the screen.
    answerAt("/affairs/worktype/select", "pick 辅助生产", { worktypeId: "61013", name: "辅助生产", type: 1 });
    const service = scriptService((path) => (path === TASK_ADD ? { workeffortId: "90002" } : undefined));
    const result = openPage(
      <ArrangeProductionRoutingTaskPage
        production={{}}
        productionRoutingTask={{ productionRoutingTaskId: "8464001", productionRoutingId: "8461001" }}
      />,
    );
    // The wage has to be typed before the worktype is picked, while its row is still there. It is
    // sent times 1,000,000, so 12.5 becomes 12500000.
    fireEvent.change(screen.getByRole("textbox", { name: /^工价/ }), { target: { value: "12.5" } });
    submit();
    await pick("执行工种", "pick 辅助生产");
    expect(screen.queryByRole("textbox", { name: /^工价/ })).toBeNull();
    submit();
    await pick("选择工人", "pick 王海涛");
    submit();
    // Each press stops at the first check that fails, so three presses with one pick between them
    // give one toast apiece, in the order of the screen's checks.
    expect(toastTexts(toasts)).toEqual(["请选择工种", "请选择执行人", "请选择工位"]);
    await pick("选择工位", "pick 工位");
    submit();
    await expect(result).resolves.toBe("成功");
    // Quantity and unit have no row on this form and go out as "0". The fine was left untouched
    // and is sent as "0" too, although its row is hidden by now.
    expect(service.of(TASK_ADD)[0].fields).toMatchObject({
      worktypeId: "61013",
      price: "12500000",
      fine: "0",
      priority: 0,
      planQuantity: "0",
      uomId: "0",
      fromPlaceId: "8462001",
      productionRoutingTaskId: "8464001",
    });
  });
});

describe("a new auxiliary task", () => {
  it("checks station then content, sends both times as when opened, and its back icon hands 成功", async () => {
    const service = scriptService((path) =>
      path === NEW_TASK ? { productionRoutingTaskId: "950010" } : undefined,
    );
    const result = openPage(
      <ProductionRoutingTaskEditPage productionId="8460002" productionRoutingId="8461002" />,
    );
    // The row's text ends in its value, and "yyyy-mm-dd HH:mm" is 16 characters long. Reading it
    // from the screen spares the test from knowing the clock.
    const start = (row("计划开始").textContent ?? "").slice(-16);
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    submit();
    await pick("选择工位", "pick 工位");
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择工位", "请输入工作内容"]);
    fireEvent.change(screen.getByRole("textbox", { name: /^工作内容/ }), { target: { value: "清理" } });
    submit();
    await expect(result).resolves.toBe("成功");
    // Comparing entries fixes the order of the fields as well as their values, and an extra field
    // would fail too. The worker was never picked, so assistantId is "0".
    expect(Object.entries(service.of(NEW_TASK)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "0"],
      ["productionId", "8460002"],
      ["productionRoutingId", "8461002"],
      ["placeId", "8462001"],
      ["planStart", start],
      ["planFinish", start],
      ["content", "清理"],
      ["note", ""],
      ["status", 0],
    ]);
    expect(toastTexts(toasts)).toContain("辅助任务添加成功！");
  });

  it("closes with 成功 from its back icon", async () => {
    scriptService(() => undefined);
    const result = openPage(<ProductionRoutingTaskEditPage productionId="1" productionRoutingId="2" />);
    // Nothing has been submitted at this point; the 成功 comes from the screen's backReloads setting
    // alone.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("成功");
  });
});

/**
 * The first order has no steps, so both steps belong to the second, and "2 2" titles the second
 * step of the second order. Only the first step has the signed-in user as its responsible; the
 * other has the order's own, 50101.
 */
const ORDER_LIST = {
  total_count: 2,
  items: [
    { productionId: "8460001", assistantId: "50101", productionRoutings: [] },
    {
      productionId: "8460002",
      assistantId: "50101",
      productionRoutings: [STEP, { ...STEP, productionRoutingId: "8461002", assistantId: "50101" }],
    },
  ],
};

/**
 * `works` sets how many work rows the second station has, with ids from 9000 upwards, so two loads
 * can be told apart. The first station has none.
 */
const PLACE_LIST = (works: number) => ({
  total_count: 2,
  items: [
    { placeId: "8462001", name: "总装一号工位", fixedNames: "装配台", workefforts: [] },
    {
      placeId: "8462002",
      name: "总装二号工位",
      fixedNames: "",
      workefforts: Array.from({ length: works }, (_, k) => ({
        workeffortId: String(9000 + k),
        planQuantity: "10000",
      })),
    },
  ],
});

/** The table row whose title begins with `title`. */
const tableRowOf = (title: string) =>
  screen.getAllByText(new RegExp(`^${title}`), { selector: ".fs-cell-text" })[0].closest("tr") as HTMLElement;

describe("the routing table", () => {
  it("lets the step's responsible open its station chooser and closes with 成功 after it; others are refused", async () => {
    scriptService((path) => (path === ORDERS ? ORDER_LIST : undefined));
    let opened = "";
    Navigation.router.define(ProductionRouter.arrangeStep, (p) => {
      // The step travels in the route's query as JSON text. It is kept here and parsed once the
      // table has closed.
      opened = p.productionRouting?.[0] ?? "";
      return (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
          chosen
        </button>
      );
    });
    const result = openPage(<ArrangeProductionProductionRoutingPage />);
    // The row of the last step shows that the list has been loaded and drawn.
    await screen.findByText("2 2");
    expect(screen.getByText("序号")).toBeTruthy();
    // 2 2 is the order's responsible's, who is not the signed-in user.
    fireEvent.click(within(screen.getByRole("table")).getAllByText("12,345.5")[1]);
    expect(toastTexts(toasts)).toEqual(["您没有权限安排工单，请联系管理员"]);
    // The allowed step is tapped second because the 成功 from its chooser closes the table as well.
    fireEvent.click(within(screen.getByRole("table")).getAllByText("12,345.5")[0]);
    fireEvent.click(await screen.findByRole("button", { name: "chosen" }));
    await expect(result).resolves.toBe("成功");
    expect(JSON.parse(opened)).toMatchObject({
      productionRoutingId: "8461001",
      routingTask: { routingTaskId: "120006" },
    });
  });
});

describe("the station's table of orders", () => {
  it("hands back the tapped step in pick mode", async () => {
    scriptService((path) => (path === ORDERS ? ORDER_LIST : undefined));
    const result = openPage(
      <SelectProductionProductionRoutingPage place={{ placeId: "8462001", name: "总装一号工位" }} pick />,
    );
    fireEvent.click((await screen.findAllByText("12,345.5"))[0]);
    // The place form's pickStep relies on productionId being a non-empty text: without it the
    // result is ignored, as if the chooser had just been left.
    await expect(result).resolves.toMatchObject({ productionRoutingId: "8461001", productionId: "8460002" });
  });

  it("toasts 安排失败 on a failed arrangement and on a reply without a record", async () => {
    // `answer` is read when a request arrives and changed at the end of each round, so the first
    // round meets the failure and the second a reply without a record.
    let answer: Reply = fail("工人须是本工厂的在职职工");
    const service = scriptService((path) =>
      path === ORDERS ? ORDER_LIST : path === ROUTING_ADD ? answer : undefined,
    );
    openPage(<SelectProductionProductionRoutingPage place={{ placeId: "8462001", name: "总装一号工位" }} />);
    for (const next of [undefined, null]) {
      fireEvent.click((await screen.findAllByText("12,345.5"))[0]);
      const dialog = await screen.findByRole("dialog", { name: "安排" });
      await pick("工人", "pick 王海涛");
      await pickTime("计划开始");
      await pickTime("计划结束");
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      // The dialog closes even though the arrangement did not succeed, whereas the routing-step
      // form stays open on a reply without a record.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "安排" })).toBeNull());
      expect(toastTexts(toasts).at(-1)).toBe("安排失败");
      answer = next;
    }
    expect(service.of(ROUTING_ADD)).toHaveLength(2);
  });
});

describe("the station table of a step", () => {
  it("refills an emptied quantity, posts once with the reply held, then reloads and toasts 安排成功", async () => {
    const reply = held<Reply>();
    // Counts the loads of the station list: the first answers with two works, later ones with
    // three. Row 2-3 can therefore appear only after a reload.
    let loads = 0;
    const service = scriptService((path) => {
      if (path === PLACES) return PLACE_LIST(loads++ === 0 ? 2 : 3);
      return path === ROUTING_ADD ? reply.reply : undefined;
    });
    openPage(<SelectProductionWorkeffortPage productionRouting={ProductionRouting.fromJson(STEP)} />);
    await screen.findByText("2-2");
    expect(screen.getByText(/^生产数量\s+12,345\.5$/)).toBeTruthy();
    // A work row's cells are no buttons; a station's are.
    expect(within(tableRowOf("2-1")).queryAllByRole("button")).toEqual([]);
    // Taps the station with id 8462001, which comes back below as fromPlaceId.
    fireEvent.click(within(tableRowOf("总装一号工位")).getAllByRole("button")[0]);
    const dialog = await screen.findByRole("dialog", { name: "安排" });
    const quantity = () => within(dialog).getByRole("textbox", { name: /^计划数量/ }) as HTMLInputElement;
    expect(quantity().value).toBe("12345.5");
    fireEvent.change(quantity(), { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(toastTexts(toasts)).toEqual(["请输入数量"]);
    await pick("工人", "pick 王海涛");
    // The emptied field holds the step's quantity again by now, so the next confirm passes that
    // check and stops at the missing start time.
    expect(quantity().value).toBe("12345.5");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(toastTexts(toasts).slice(1)).toEqual(["请输入开始时间"]);
    await pickTime("计划开始");
    await pickTime("计划结束");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // A second confirm while the reply is held; the count below shows that it sent nothing.
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(async () => {});
    expect(service.of(ROUTING_ADD)).toHaveLength(1);
    expect(service.of(ROUTING_ADD)[0].fields).toMatchObject({
      fromPlaceId: "8462001",
      planQuantity: "123455000",
    });
    reply.release({ workeffortId: "90003" });
    await screen.findByText("2-3");
    expect(toastTexts(toasts)).toContain("安排成功");
    // One load on opening and one after the arrangement.
    expect(service.of(PLACES)).toHaveLength(2);
  });
});

describe("the place form", () => {
  it("takes its step from the station's table in pick mode and sends the route's place", async () => {
    const service = scriptService((path) => (path === ROUTING_ADD ? { workeffortId: "1" } : undefined));
    let asked = "";
    // Notes the query it was opened with, the place as JSON and the pick flag, joined by a bar so
    // that both can be checked after the page is gone. Its button hands back a step as the real
    // table does in pick mode.
    Navigation.router.define(ProductionRouter.arrangeAtStation, (p) => {
      asked = `${p.place?.[0]}|${p.pick?.[0]}`;
      return (
        <button
          type="button"
          onClick={() => NavigatorUtils.goBackWithParams(ProductionRouting.fromJson(STEP))}
        >
          the step
        </button>
      );
    });
    const result = openPage(
      <ArrangeProductionRoutingPage place={{ placeId: "8462003", name: "总装三号工位" }} />,
    );
    await pick("选择工人", "pick 王海涛");
    // The worker is already picked, so this press gets as far as the check for the step.
    submit();
    await pick("选择生产单", "the step");
    expect(JSON.parse(asked.split("|")[0])).toMatchObject({ placeId: "8462003" });
    expect(asked.split("|")[1]).toBe("true");
    expect(row("选择生产单").textContent).toContain("8460002 8460002");
    // Picking the step filled in the quantity too, so this press passes that check and stops at
    // the priority, the last one.
    submit();
    fireEvent.change(screen.getByRole("textbox", { name: /^优先级/ }), { target: { value: "2" } });
    submit();
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts).slice(0, 2)).toEqual(["请选择生产工序", "请输入优先级"]);
    // The place stands at both ends of the work order. Priority is sent as the typed text "2",
    // where the routing-step form sends the number 1.
    expect(service.of(ROUTING_ADD)[0].fields).toMatchObject({
      fromPlaceId: "8462003",
      toPlaceId: "8462003",
      priority: "2",
      planQuantity: "123455000",
      productionName: "",
      routingTaskName: "",
    });
  });
});
