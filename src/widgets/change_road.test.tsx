import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineModel, f } from "../core/models/model";
import { BasePagePresenter } from "../core/mvp/basePagePresenter";
import { BasePageState } from "../core/mvp/basePageState";
import { Navigation } from "../core/routers/navigation";
import { withScreenHost } from "../test/screen_host";
import { chooseFactory, fail, held, scriptService, spyToasts, toastTexts } from "./catalog/test_support";
import { accept, askPage, ChangeRoad, type ChangeRow, codeRight, presenterHost, refuse } from "./change_road";

const Item = defineModel("ChangeRoadItem", { itemId: f.text, name: f.text });
type Item = ReturnType<typeof Item.create>;

class TestState extends BasePageState<BasePagePresenter> {
  item: Item = Item.create({ itemId: "7", name: "旧名" });
  readonly road = new ChangeRoad<Item>(presenterHost(this));
  protected createPresenter() {
    return new BasePagePresenter();
  }
}

const PATH = "qno.item/update-item-name";

/** A rename: a right, a typed name checked, one POST, the screen's copy replaced by the reply. */
function rename(
  state: TestState,
  typed: string | undefined,
  allowed = true,
): ChangeRow<Item, string, string, Item> {
  return {
    right: () => (allowed ? true : "您没有权限，请联系管理员"),
    ask: async () => typed,
    check: (raw) => (raw.trim() === "" ? refuse("请输入名称") : accept(raw.trim())),
    path: PATH,
    form: (item, name) => ({ factoryId: "30101", itemId: item.itemId ?? "", name }),
    reply: Item,
    applied: (reply) => {
      state.item = reply;
    },
    toast: "修改成功",
  };
}

withScreenHost();

let state: TestState;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory();
  toasts = spyToasts();
  state = new TestState();
  state.initState();
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe("the change road", () => {
  it("sends the checked value once, applies this call's record and toasts", async () => {
    const service = scriptService((_p, fields) => ({ itemId: "7", name: fields.name }));
    expect(await state.road.run(rename(state, "  新名 "), state.item)).toBe(true);
    expect(service.of(PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", itemId: "7", name: "新名" },
    ]);
    expect(state.item.name).toBe("新名");
    expect(toastTexts(toasts)).toEqual(["修改成功"]);
  });

  it("ignores a second press and the back key during the call: one POST", async () => {
    const reply = held();
    const service = scriptService(() => reply.reply);
    const row = rename(state, "新名");
    const first = state.road.run(row, state.item);
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    expect(state.isProgressShown).toBe(true);
    // Back closes the progress dialog, not the guard.
    act(() => {
      Navigation.handleSystemBack();
    });
    expect(state.isProgressShown).toBe(false);
    expect(await state.road.run(row, state.item)).toBe(false);
    expect(state.road.isPending()).toBe(true);
    reply.release({ itemId: "7", name: "新名" });
    expect(await first).toBe(true);
    expect(service.calls).toHaveLength(1);
    expect(state.road.isPending()).toBe(false);
  });

  it.each([
    ["no right", (s: TestState) => rename(s, "新名", false), "您没有权限，请联系管理员"],
    ["a blank input", (s: TestState) => rename(s, "   "), "请输入名称"],
  ])("refuses %s with its toast and sends nothing", async (_name, make, text) => {
    const service = scriptService(() => ({}));
    expect(await state.road.run(make(state), state.item)).toBe(false);
    expect(service.calls).toHaveLength(0);
    expect(toastTexts(toasts)).toEqual([text]);
  });

  it("an input left without a value sends nothing and frees the guard", async () => {
    const service = scriptService(() => ({}));
    expect(await state.road.run(rename(state, undefined), state.item)).toBe(false);
    expect(service.calls).toHaveLength(0);
    expect(state.road.isPending()).toBe(false);
  });

  it("a failed reply keeps the screen's copy and shows only the failure", async () => {
    scriptService(() => fail("名称已存在"));
    expect(await state.road.run({ ...rename(state, "新名"), failToast: "修改失败" }, state.item)).toBe(false);
    expect(state.item.name).toBe("旧名");
    expect(toastTexts(toasts)).toEqual(["名称已存在", "修改失败"]);
  });

  it("a message reply counts only when it says success", async () => {
    for (const [resultMsg, done] of [
      ["success", true],
      ["fail", false],
    ] as const) {
      scriptService(() => ({ resultMsg }));
      const row: ChangeRow<Item, string> = { path: "qno.item/remove", form: () => ({}), reply: "message" };
      expect(await state.road.run(row, state.item)).toBe(done);
    }
  });

  it("the question stays up during the call; 取消 sends nothing", async () => {
    const user = userEvent.setup();
    const reply = held();
    const service = scriptService(() => reply.reply);
    const row: ChangeRow<Item, string> = {
      confirm: "确定要删除吗？",
      path: "qno.item/remove",
      form: (item) => ({ itemId: item.itemId ?? "" }),
      reply: "message",
      toast: "删除成功",
    };
    const cancelled = state.road.run(row, state.item);
    await user.click(await screen.findByText("取消"));
    expect(await cancelled).toBe(false);

    const running = state.road.run(row, state.item);
    await user.click(await screen.findByText("确定"));
    await user.click(screen.getByText("确定"));
    expect(screen.getByText("确定要删除吗？")).toBeInTheDocument();
    reply.release({ resultMsg: "success" });
    expect(await running).toBe(true);
    expect(service.calls).toHaveLength(1);
    expect(screen.queryByText("确定要删除吗？")).toBeNull();
    expect(toastTexts(toasts)).toEqual(["删除成功"]);
  });

  it("keys apart: another key's change runs beside a held one", async () => {
    const reply = held();
    const service = scriptService((p) => (p === "a" ? reply.reply : { resultMsg: "success" }));
    const row = (key: string): ChangeRow<Item, string> => ({
      key,
      path: key,
      form: () => ({}),
      reply: "message",
    });
    const a = state.road.run(row("a"), state.item);
    expect(await state.road.run(row("b"), state.item)).toBe(true);
    expect(state.road.isPending("a")).toBe(true);
    reply.release({ resultMsg: "success" });
    expect(await a).toBe(true);
    expect(service.calls.map((c) => c.path)).toEqual(["a", "b"]);
  });
});

describe("checks before the right, and rows that open", () => {
  it("a prior check stops before the right is asked", async () => {
    const service = scriptService(() => ({ itemId: "7", name: "新名" }));
    const right = vi.fn(() => "您没有权限，请联系管理员" as const);
    const row = { ...rename(state, "新名"), prior: () => false, right };
    expect(await state.road.run(row, state.item)).toBe(false);
    expect(right).not.toHaveBeenCalled();
    expect(service.calls).toHaveLength(0);
    expect(await state.road.run({ ...row, prior: async () => true }, state.item)).toBe(false);
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]);
  });

  it("an opening row runs the same checks, opens once and holds its key only meanwhile", async () => {
    const opened: string[] = [];
    let allowed = false;
    const row = {
      right: () => (allowed ? (true as const) : "您没有权限，请联系管理员"),
      open: (item: Item) => opened.push(item.itemId ?? ""),
    };
    expect(await state.road.open(row, state.item)).toBe(false);
    allowed = true;
    const first = state.road.open({ ...row, before: async () => true }, state.item);
    expect(await state.road.open(row, state.item)).toBe(false);
    expect(await first).toBe(true);
    expect(state.road.isPending()).toBe(false);
    expect(opened).toEqual(["7"]);
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]);
  });
});

describe("what follows the toast, and presses that are no row", () => {
  it("settles after the toast, still holding the key; a failed call does not settle", async () => {
    const settled: unknown[] = [];
    const reload = held<void>();
    let answer: unknown = { itemId: "7", name: "新名" };
    scriptService(() => answer);
    const row: ChangeRow<Item, string, string, Item> = {
      ...rename(state, "新名"),
      settle: async (reply) => {
        settled.push([reply.name, toastTexts(toasts)]);
        await reload.reply;
      },
    };
    const run = state.road.run(row, state.item);
    await vi.waitFor(() => expect(settled).toEqual([["新名", ["修改成功"]]]));
    expect(state.road.isPending()).toBe(true);
    reload.release();
    expect(await run).toBe(true);
    expect(state.road.isPending()).toBe(false);
    answer = fail("名称已存在");
    expect(await state.road.run(row, state.item)).toBe(false);
    expect(settled).toHaveLength(1);
  });

  it("a press its right refuses holds nothing: one right after it is asked afresh", () => {
    scriptService(() => ({}));
    const row = rename(state, "新名", false);
    void state.road.run(row, state.item);
    expect(state.road.isPending()).toBe(false);
    void state.road.run(row, state.item);
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员", "您没有权限，请联系管理员"]);
  });

  it("a refused entry holds nothing either", () => {
    scriptService(() => ({}));
    const row = { ...rename(state, "   "), ask: undefined, check: () => refuse("请输入名称") };
    void state.road.run(row, state.item);
    expect(state.road.isPending()).toBe(false);
    void state.road.run(row, state.item);
    expect(toastTexts(toasts)).toEqual(["请输入名称", "请输入名称"]);
  });

  it("a guarded press refuses a second one under its key, leaves other keys free and frees its own", async () => {
    const look = held<boolean>();
    const first = state.road.guard(() => look.reply, "pick");
    expect(await state.road.guard(async () => true, "pick")).toBe(false);
    expect(await state.road.guard(async () => true, "other")).toBe(true);
    expect(state.road.isPending("pick")).toBe(true);
    expect(state.road.isPending((key) => key.startsWith("pi"))).toBe(true);
    expect(state.road.isPending((key) => key.startsWith("other"))).toBe(false);
    look.release(true);
    expect(await first).toBe(true);
    expect(state.road.isPending()).toBe(false);
  });
});

describe("a choice shown at once, a code's right and a page as input", () => {
  it("the preview shows as the call starts and is taken back when it fails", async () => {
    const shown: string[] = [];
    let answer: unknown = fail("系统错误");
    scriptService(() => answer);
    const row: ChangeRow<Item, string, string, Item> = {
      ...rename(state, "新名"),
      preview: (_item, name) => shown.push(`show ${name}`),
      revert: (_item, name) => shown.push(`back ${name}`),
    };
    expect(await state.road.run(row, state.item)).toBe(false);
    answer = { itemId: "7", name: "新名" };
    expect(await state.road.run(row, state.item)).toBe(true);
    // Refused before the call: nothing was shown.
    expect(await state.road.run({ ...row, right: () => "r" }, state.item)).toBe(false);
    expect(shown).toEqual(["show 新名", "back 新名", "show 新名"]);
  });

  it("a permission code's right: held, or the shared refusal unless another is given", async () => {
    await chooseFactory(["itemedit"]);
    expect(codeRight("itemedit")()).toBe(true);
    expect(codeRight("itemview")()).toBe("您没有权限，请联系管理员");
    expect(codeRight("itemview", "您没有权限修改，请联系管理员")()).toBe("您没有权限修改，请联系管理员");
  });

  it("a page by path or given as a node hands back what it closes with; back gives nothing", async () => {
    let byPath!: Promise<string | undefined>;
    act(() => {
      byPath = askPage<string>("/nowhere");
    });
    act(() => {
      Navigation.close(Navigation.entries[Navigation.entries.length - 1].key, "选中");
    });
    expect(await byPath).toBe("选中");
    let byNode!: Promise<unknown>;
    act(() => {
      byNode = askPage(<p>页</p>);
    });
    expect(screen.getByText("页")).toBeInTheDocument();
    act(() => {
      Navigation.handleSystemBack();
    });
    expect(await byNode).toBeUndefined();
  });
});

describe("a form's press", () => {
  it("checks before holding: a refusal holds nothing, the next press is asked afresh; a running call asks none", async () => {
    const reply = held();
    const service = scriptService(() => reply.reply);
    let typed = "";
    const checks = vi.fn(() => (typed === "" ? "请输入名称" : (true as const)));
    const row: ChangeRow<Item, undefined, undefined> = {
      path: PATH,
      form: () => ({ name: typed }),
      reply: Item,
    };
    const refused = state.road.submit(checks, row, state.item);
    typed = "新名";
    const sent = state.road.submit(checks, row, state.item);
    expect(await state.road.submit(checks, row, state.item)).toBe(false);
    expect(checks).toHaveBeenCalledTimes(2);
    reply.release({ itemId: "7", name: "新名" });
    expect([await refused, await sent]).toEqual([false, true]);
    expect(service.calls.map((c) => c.fields)).toEqual([{ name: "新名" }]);
    expect(toastTexts(toasts)).toEqual(["请输入名称"]);
  });

  it("the value the checks give is the row's value", async () => {
    const service = scriptService((_p, fields) => ({ itemId: "7", name: fields.name }));
    const row: ChangeRow<Item, undefined, string> = {
      path: PATH,
      form: (_, name) => ({ name }),
      reply: Item,
    };
    expect(await state.road.submit(() => refuse("请输入名称"), row, state.item)).toBe(false);
    expect(await state.road.submit(() => accept(" 新名 ".trim()), row, state.item)).toBe(true);
    expect(service.calls.map((c) => c.fields)).toEqual([{ name: "新名" }]);
    expect(toastTexts(toasts)).toEqual(["请输入名称"]);
  });
});
