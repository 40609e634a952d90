import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { FilterProduction } from "../models/production";
import { BOARD_PATH } from "../presenter/production_quick_operate_presenter";
import { ProductionRouter } from "../production_router";
import { ProductionQuickOperatePage } from "./production_quick_operate_page";

const dialogs = vi.hoisted(() => ({ typed: "1.5", notes: [] as string[], titles: [] as string[] }));
vi.mock("../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async ({ title }: { title: string }) => {
    dialogs.titles.push(title);
    return dialogs.typed;
  },
  showNoteInputDialog: async ({ title }: { title: string }) => {
    dialogs.titles.push(title);
    return dialogs.notes.shift();
  },
}));

withScreenHost();
beforeAll(loadAppModels);

const PLAN_QUANTITY = "qno.workeffort/update-plan-quantity";
const RECORD_NOTE = "qno.workeffortrecord/update-workeffort-record-note";
const STOP = "qno.workeffort/stop-workeffort";

const board = () => ({
  items: [
    {
      productionId: "900",
      assistantId: "11",
      assistantName: "周立群",
      demand: "加急",
      productionRoutings: [
        {
          productionRoutingId: "501",
          assistantId: "22",
          routingTask: {
            routingTaskId: "61",
            productName: "支架",
            workefforts: [
              {
                workeffortId: "71",
                assistantId: "33",
                status: 1,
                planQuantity: "20000",
                actualStartDate: "2026-12-01 08:00",
                actualFinishDate: "",
                workeffortRecords: [{ workeffortRecordId: "91", status: 0, quantity: "10000", note: "首件" }],
              },
            ],
          },
        },
      ],
    },
  ],
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["productionview"]);
  SpUtil.putString(SpKeys.assistantId, "22");
  toasts = spyToasts();
  dialogs.typed = "1.5";
  dialogs.notes = [];
  dialogs.titles = [];
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
});

const open = () => void openPage(<ProductionQuickOperatePage />);
const cell = (text: string | RegExp) => screen.findByText(text, { normalizer: (s) => s });

describe("the quick board", () => {
  it("loads every order in production at once, the legend and its titles over the rows", async () => {
    const svc = scriptService((path) => (path === BOARD_PATH ? board() : undefined));
    open();
    await cell("900\n周立群");
    expect(screen.getByText("生产单号")).toBeInTheDocument();
    expect(svc.of(BOARD_PATH)[0]?.fields).toEqual({
      factoryId: "30101",
      productionId: "0",
      orderId: "0",
      productId: "0",
      assistantId: "0",
      worktypeId: "0",
      startStr: "",
      endStr: "",
      status: 2,
      start: -1,
      end: -1,
    });
  });

  it("posts a plan quantity of 1.5 as 15000 once however often it is tapped, then reloads and toasts", async () => {
    const svc = scriptService((path) => {
      if (path === BOARD_PATH) return board();
      if (path === PLAN_QUANTITY) return { resultMsg: "success" };
      return undefined;
    });
    open();
    const quantity = await cell(/^2✍︎\n/);
    fireEvent.click(quantity);
    fireEvent.click(quantity);
    await waitFor(() => expect(toastTexts(toasts)).toContain("工单的计划数量修改成功"));
    expect(dialogs.titles).toEqual(["修改计划数量"]);
    expect(svc.of(PLAN_QUANTITY).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortId: "71", planQuantity: "15000" },
    ]);
    await waitFor(() => expect(svc.of(BOARD_PATH)).toHaveLength(2));
  });

  it("a failure after a success shows only its own message and keeps the rows", async () => {
    let answer: unknown = { workeffortRecordId: "91", note: "好" };
    const svc = scriptService((path) => {
      if (path === BOARD_PATH) return board();
      if (path === RECORD_NOTE) return answer;
      return undefined;
    });
    open();
    dialogs.notes = ["好", "再改"];
    fireEvent.click(await cell(/首件✍︎$/));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["工单记录备注修改成功"]));
    await waitFor(() => expect(svc.of(BOARD_PATH)).toHaveLength(2));
    answer = fail("只能修改未验收的记录");
    fireEvent.click(await cell(/首件✍︎$/));
    await waitFor(() => expect(toastTexts(toasts)).toHaveLength(2));
    expect(toastTexts(toasts)[1]).toBe("只能修改未验收的记录");
    expect(svc.of(RECORD_NOTE).map((c) => c.fields.note)).toEqual(["好", "再改"]);
    await act(async () => {});
    expect(svc.of(BOARD_PATH)).toHaveLength(2);
  });

  it("a step's responsible may not touch the order's demand; 完成 without an actual end sends nothing", async () => {
    const svc = scriptService((path) => (path === BOARD_PATH ? board() : fail("不该调用")));
    open();
    fireEvent.click(await cell("加急✍︎"));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["您没有权限修改生产单信息，请联系管理员"]);
    expect(dialogs.titles).toEqual([]);
    // The box around a button takes no tap on the board: only the button does.
    fireEvent.click(document.querySelector('td[data-col="16"][data-row="3"] .qtc-cell') as HTMLElement);
    await act(async () => {});
    expect(toastTexts(toasts)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await act(async () => {});
    expect(toastTexts(toasts)[1]).toBe("请输入实际结束时间");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(svc.calls.filter((c) => c.path !== BOARD_PATH)).toEqual([]);
  });

  it("the order's end is the manager's alone, even for its responsible", async () => {
    SpUtil.putString(SpKeys.assistantId, "11");
    const svc = scriptService((path) => (path === BOARD_PATH ? board() : undefined));
    open();
    fireEvent.click(await screen.findByRole("button", { name: "结束" }));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["生产单结束由生产主管操作，您没有权限，请联系管理员"]);
    expect(svc.calls.filter((c) => c.path !== BOARD_PATH)).toEqual([]);
  });

  it("the work's own staff finishes it after the question, its end entered", async () => {
    SpUtil.putString(SpKeys.assistantId, "33");
    const ended = board();
    ended.items[0].productionRoutings[0].routingTask.workefforts[0].actualFinishDate = "2026-12-01 12:00";
    const svc = scriptService((path) => {
      if (path === BOARD_PATH) return ended;
      if (path === STOP) return { workeffortId: "71", status: 3 };
      return undefined;
    });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "完成" }));
    expect(await screen.findByText("确定要结束吗?")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("完成工作"));
    expect(svc.of(STOP).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortId: "71", status: 3 },
    ]);
  });

  it("the title's filter replaces the board's and loads with it; left without one, nothing is asked", async () => {
    const svc = scriptService((path) => (path === BOARD_PATH ? board() : undefined));
    open();
    await cell("900\n周立群");
    const chosen = FilterProduction.fromJson({
      factoryId: "30101",
      productionId: "900",
      orderId: "0",
      status: 2,
    });
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockReturnValueOnce({ result: Promise.resolve(undefined) } as never)
      .mockReturnValueOnce({ result: Promise.resolve(chosen) } as never);
    fireEvent.click(screen.getByRole("button", { name: /生产单快速操作/ }));
    await act(async () => {});
    expect(svc.of(BOARD_PATH)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: /生产单快速操作/ }));
    await waitFor(() => expect(svc.of(BOARD_PATH)).toHaveLength(2));
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      ProductionRouter.filterTwoCondition,
      ProductionRouter.filterTwoCondition,
    ]);
    expect(svc.of(BOARD_PATH)[1]?.fields).toMatchObject({ productionId: "900", status: 2 });
  });
});
