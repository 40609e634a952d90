import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { recordParam } from "../../core/routers/route_params";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { fail, scriptService } from "../../widgets/catalog/test_support";
import { AssistantRouter, withAssistant } from "../assistant_router";
import { Assistant } from "../models/assistant";
import { AssistantWorktypeEditPage } from "./assistant_worktype_edit_page";
import { AssistantWorktypePage } from "./assistant_worktype_page";

const LIST = "qno.assistantworktype/get-assistant-assistant-worktypes";
const STATUS = "qno.assistantworktype/update-assistant-worktype-status";
const PLACE = "qno.assistantworktype/update-assistant-worktype-place";
const ADD = "qno.assistantworktype/add-assistant-worktype";
const member = Assistant.fromJson({ factoryId: "30101", assistantId: "503", fullName: "王海涛", status: 0 });

const setting = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  assistantWorktypeId: String(id),
  worktypeId: "61001",
  worktypeName: `工种${id}`,
  assistantId: "503",
  assistantName: "王海涛",
  cost: 0,
  price: 0,
  efficiency: 0,
  note: `备注${id}`,
  status: 0,
  createDate: "2025-06-01 10:00:00",
  placeId: "0",
  placeName: "",
  ...over,
});

/** What the fake pickers hand back when their button is pressed. */
let picked: { worktype?: unknown; place?: unknown } = {};

function FakePicker({ title, result }: { title: string; result: () => unknown }) {
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result())}>
        选这个
      </button>
      <button type="button" onClick={() => NavigatorUtils.goBack()}>
        不选
      </button>
    </div>
  );
}

withScreenHost();

let placeQueries: string[];
beforeEach(() => {
  picked = {};
  placeQueries = [];
});
const toasts = withScreenRouter(
  (router) => {
    const record = (p: Parameters<typeof recordParam>[0]) => recordParam(p, "assistant", Assistant);
    router.define(AssistantRouter.worktype, (p) => <AssistantWorktypePage assistant={record(p)} />);
    router.define(AssistantRouter.worktypeEdit, (p) => <AssistantWorktypeEditPage assistant={record(p)} />);
    // Stand-ins for the other modules' pickers, at the paths the screens open.
    router.define("/placeradio/routing/task/select", (p) => {
      placeQueries.push(JSON.stringify(p));
      return <FakePicker title="选择场所" result={() => picked.place} />;
    });
    router.define("/affairs/worktype/select", () => (
      <FakePicker title="选择工种" result={() => picked.worktype} />
    ));
  },
  ["assistantedit"],
);

const card = async (name: string) => (await screen.findByText(name)).closest(".ct-card") as HTMLElement;

describe("a member's worktypes", () => {
  it("shows each setting's lines, and the status texts for every status", async () => {
    scriptService(() => ({
      items: [setting(1), setting(2, { status: 1, placeName: "一号工位" }), setting(3, { status: 2 })],
    }));
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    expect(await screen.findByRole("heading", { name: "王海涛工种" })).toBeInTheDocument();
    const lines = async (name: string) =>
      [...(await card(name)).querySelectorAll(".ct-line")].map((l) => l.textContent);
    expect(await lines("工种1")).toEqual(["工种  工种1启用停用", "工位  ", "备注  备注1"]);
    expect(await lines("工种2")).toEqual(["工种  工种2停用启用", "工位  一号工位", "备注  备注2"]);
    expect(await lines("工种3")).toEqual(["工种  工种3停用停用", "工位  ", "备注  备注3"]);
  });

  it("pages by 50: a full first page asks the second at the end, and a change reloads from page 1", async () => {
    const svc = scriptService((path, f) => {
      if (path !== LIST) return setting(1, { status: 1 });
      const start = Number(f.start);
      const n = start === 0 ? 50 : 3;
      return { items: Array.from({ length: n }, (_, i) => setting(start + i + 1)) };
    });
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    await card("工种1");
    expect(svc.of(LIST)[0].fields).toEqual({ factoryId: "30101", assistantId: "503", start: 0, end: 50 });
    // Reaching the end asks page 2.
    act(() => {
      const scroller = screen.getByTestId("list-scroll");
      Object.defineProperty(scroller, "scrollHeight", { value: 1000, configurable: true });
      Object.defineProperty(scroller, "clientHeight", { value: 500, configurable: true });
      scroller.scrollTop = 600;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    expect(svc.of(LIST)[1].fields).toMatchObject({ start: 50, end: 100 });
    await card("工种53");
    await userEvent.click(within(await card("工种1")).getByRole("button", { name: "停用" }));
    expect(screen.getByText("确定要操作吗?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(svc.of(STATUS)[0].fields).toEqual({ factoryId: "30101", assistantWorktypeId: "1", status: 1 });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(3));
    expect(svc.of(LIST)[2].fields).toMatchObject({ start: 0, end: 50 });
    await waitFor(() => expect(screen.queryByText("工种53")).toBeNull());
    expect(screen.getAllByText("工种1")).toHaveLength(1);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])("the button of status %i sends %i after the question", async (status, next) => {
    const svc = scriptService((path) => (path === LIST ? { items: [setting(1, { status })] } : setting(1)));
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    await userEvent.click(
      within(await card("工种1")).getByRole("button", { name: status === 0 ? "停用" : "启用" }),
    );
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(svc.of(STATUS)).toHaveLength(1));
    expect(svc.of(STATUS)[0].fields.status).toBe(next);
  });

  it("sends nothing for another status, nor after 取消", async () => {
    const svc = scriptService(() => ({ items: [setting(1, { status: 2 }), setting(2)] }));
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    await userEvent.click(within(await card("工种1")).getByRole("button", { name: "停用" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await userEvent.click(within(await card("工种2")).getByRole("button", { name: "停用" }));
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(svc.of(STATUS)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it("moves a setting to the station picked, and nothing when the picker is left", async () => {
    let failing = false;
    const svc = scriptService((path) =>
      path === LIST ? { items: [setting(7)] } : failing ? fail("请选择本工厂的生产工位") : setting(7),
    );
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    const station = async () => within(await card("工种7")).getByRole("button", { name: /工位/ });
    await userEvent.click(await station());
    await userEvent.click(await screen.findByRole("button", { name: "不选" }));
    expect(svc.of(PLACE)).toHaveLength(0);
    expect(placeQueries).toEqual([
      JSON.stringify({ titleType: ["0"], type: ["3"], oneLevelExpand: ["true"] }),
    ]);
    picked.place = { placeId: "701", name: "冲压一号工位", type: 3 };
    await userEvent.click(await station());
    await userEvent.click(await screen.findByRole("button", { name: "选这个" }));
    await waitFor(() => expect(toasts()).toEqual(["工位修改成功"]));
    expect(svc.of(PLACE)[0].fields).toEqual({ factoryId: "30101", assistantWorktypeId: "7", placeId: "701" });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    failing = true;
    await userEvent.click(await station());
    await userEvent.click(await screen.findByRole("button", { name: "选这个" }));
    await waitFor(() => expect(svc.of(PLACE)).toHaveLength(2));
    expect(toasts()).toEqual(["工位修改成功", "请选择本工厂的生产工位"]);
    expect(svc.of(LIST)).toHaveLength(2);
  });
});

describe("adding a worktype setting", () => {
  async function openAdd(
    reply: (path: string) => unknown = (path) => (path === LIST ? { items: [] } : setting(9)),
  ) {
    const svc = scriptService(reply);
    openCollecting(withAssistant(AssistantRouter.worktype, member));
    await userEvent.click(await screen.findByRole("button", { name: "添加工种" }));
    expect(await screen.findByRole("heading", { name: "王海涛工价设置" })).toBeInTheDocument();
    return svc;
  }
  const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));
  const choose = async (row: string) => {
    await userEvent.click(screen.getByRole("button", { name: new RegExp(row) }));
    await userEvent.click(await screen.findByRole("button", { name: "选这个" }));
  };

  it("refuses a missing worktype first, then a missing station", async () => {
    const svc = await openAdd();
    await submit();
    expect(toasts()).toEqual(["请选择工种"]);
    picked.worktype = { worktypeId: "61008", name: "研发打样", type: 1 };
    await choose("选择工种");
    await submit();
    expect(toasts()).toEqual(["请选择工种", "请选择工位"]);
    expect(svc.of(ADD)).toHaveLength(0);
  });

  it.each([
    [0, "冲压 计件"],
    [1, "冲压 计时"],
    [5, "冲压 "],
  ])("shows pay basis %i of the chosen worktype as %j", async (type, text) => {
    await openAdd();
    picked.worktype = { worktypeId: "61001", name: "冲压", type };
    await choose("选择工种");
    expect(screen.getByRole("button", { name: /选择工种/ }).textContent).toBe(`选择工种${text}`);
  });

  it("sends the form as entered, closes with 成功 and the list reloads", async () => {
    const svc = await openAdd();
    picked.worktype = { worktypeId: "61008", name: "研发打样", type: 1 };
    await choose("选择工种");
    picked.place = { placeId: "701", name: "冲压一号工位" };
    await choose("选择工位");
    await userEvent.type(screen.getByRole("textbox", { name: "工作效率" }), "12a0");
    await userEvent.type(screen.getByRole("textbox", { name: "备注" }), "样品");
    await submit();
    await waitFor(() => expect(toasts()).toEqual(["添加成功"]));
    expect(svc.of(ADD)[0].fields).toEqual({
      factoryId: "30101",
      worktypeId: "61008",
      assistantId: "503",
      type: 1,
      uomId: "0",
      placeId: "701",
      cost: 0,
      price: 0,
      efficiency: "120",
      note: "样品",
      status: 0,
    });
    await screen.findByRole("heading", { name: "王海涛工种" });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
  });

  it("sends an empty efficiency as 0, and stays with its entries after a failure", async () => {
    const svc = await openAdd((path) => (path === LIST ? { items: [] } : fail("该职工已设置该工种")));
    picked.worktype = { worktypeId: "61001", name: "冲压", type: 0 };
    await choose("选择工种");
    picked.place = { placeId: "701", name: "冲压一号工位" };
    await choose("选择工位");
    await submit();
    await waitFor(() => expect(toasts()).toEqual(["该职工已设置该工种"]));
    expect(svc.of(ADD)[0].fields.efficiency).toBe("0");
    expect(screen.getByRole("heading", { name: "王海涛工价设置" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /选择工位/ }).textContent).toContain("冲压一号工位");
  });

  it("the back button returns nothing, so the list does not reload", async () => {
    const svc = await openAdd();
    await userEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await screen.findByRole("heading", { name: "王海涛工种" });
    expect(svc.of(LIST)).toHaveLength(1);
  });
});
