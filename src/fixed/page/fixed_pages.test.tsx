// The asset screens over scripted replies: the register's pages, type menu, status moves and import; the detail's
// edits by status and right; the two forms' checks and bodies; My assets' toasts; the label picks and job.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { openRoute, scriptedReplies, withNotFound } from "../../widgets/catalog/scripted_replies";
import { pullToRefresh, scrollToEnd, withRouterHost } from "../../widgets/catalog/test_support";
import { FixedRouter, fixedRouter } from "../fixed_router";
import { assetJson } from "../fixed_test_data";
import { type Fixed, fixedParam } from "../models/fixed";
import { fixedLabelJob } from "../widgets/fixed_label_job";

const pickFile = vi.hoisted(() => vi.fn());
vi.mock("../../util/image_picker", async (original) => ({
  ...(await original<typeof import("../../util/image_picker")>()),
  pickFile,
}));

const LIST = "qno.fixed/get-factory-all-fixed";
const MINE = "qno.fixed/get-factory-user-fixeds";
const STATUS = "qno.fixed/update-fixed-status";
const TYPES = "qno.fixedtype/get-factory-fixed-types";

const asset = assetJson;
const page = (items: unknown[], total = items.length) => ({ total_count: total, items });

const { replies, calls, toasts } = scriptedReplies(["fixededit"]);
withRouterHost(
  withNotFound((router) => {
    fixedRouter.initRouter(router);
    // The outward pickers: each hands back one record.
    const picker = (label: string, record: unknown) => () => (
      <button type="button" onClick={() => Navigation.pop(record)}>
        {label}
      </button>
    );
    router.define("/placeradio/select", picker("选场所", { placeId: "92009", name: "成品仓库" }));
    router.define(
      "/assistant/position/select",
      picker("选职工", { assistantId: "50109", fullName: "刘志强" }),
    );
    router.define("/affairs/uom/select", picker("选单位", { uomId: "21", name: "件" }));
  }),
);

beforeEach(() => {
  pickFile.mockReset();
  replies[TYPES] = page([{ fixedTypeId: "68001", name: "冲床", type: 0, status: 0 }]);
});

/** Pages of 100: 250 assets in use, or what `only` gives. */
function register(only?: unknown[]) {
  replies[LIST] = (f: Record<string, unknown>) => {
    if (only) return page(only);
    const start = Number(f.start);
    const items = Array.from({ length: Math.max(0, Math.min(100, 250 - start)) }, (_, i) =>
      asset(start + i + 1),
    );
    return page(items, 250);
  };
}

const dialogButton = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });
const starts = (path: string) => calls(path).map((c) => [c.fields.start, c.fields.end]);

describe("the register", () => {
  it("pages by 100, moves an asset from page 3 and shows page 1 afresh", async () => {
    register();
    openRoute(FixedRouter.page);
    await screen.findByText("资产1", undefined, { timeout: 5000 });
    for (const at of [100, 200]) {
      act(() => scrollToEnd());
      await waitFor(() => expect(calls(LIST).some((c) => c.fields.start === at)).toBe(true));
    }
    expect(starts(LIST)).toEqual([
      [0, 100],
      [100, 200],
      [200, 300],
    ]);
    expect(calls(LIST)[0].fields).toMatchObject({ factoryId: "30101", dropIndex: "0", tabIndex: 0 });
    replies[STATUS] = (f: Record<string, unknown>) => asset(Number(f.fixedId), { status: Number(f.status) });
    const first = screen.getByTestId("fixed_item_0");
    fireEvent.click(within(first).getByRole("button", { name: "停用" }));
    await screen.findByText("确定要操作吗?");
    fireEvent.click(dialogButton("确定"));
    // The question closes at once; the call runs behind it.
    await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
    await waitFor(() => expect(toasts()).toContain("停用"));
    expect(calls(STATUS).map((c) => c.fields)).toEqual([{ factoryId: "30101", fixedId: "1", status: 2 }]);
    expect(starts(LIST).at(-1)).toEqual([0, 100]);
    const ids = [...document.querySelectorAll('[data-testid^="fixed_item_"]')].map((e) => e.textContent);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    [0, "在用", "停用", 2, "停用"],
    [1, "新增", "启用", 0, "启用"],
    [2, "停用", "转新增", 1, "转新增"],
  ])(
    "a status %i card reads %s, offers %s, sends %i and toasts %s",
    async (status, label, button, sent, toast) => {
      register([asset(5, { status })]);
      replies[STATUS] = (f: Record<string, unknown>) => asset(5, { status: Number(f.status) });
      openRoute(FixedRouter.page);
      const card = await screen.findByTestId("fixed_item_0", undefined, { timeout: 5000 });
      expect(within(card).getByText(label)).toBeInTheDocument();
      fireEvent.click(within(card).getByRole("button", { name: button }));
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await waitFor(() => expect(toasts()).toContain(toast));
      expect(calls(STATUS)[0].fields.status).toBe(sent);
    },
  );

  it("a status outside the table shows no text, and its empty button sends nothing", async () => {
    register([asset(5, { status: 5 })]);
    openRoute(FixedRouter.page);
    const card = await screen.findByTestId("fixed_item_0", undefined, { timeout: 5000 });
    expect(card.querySelector(".ct-status-text")?.textContent).toBe("");
    const button = card.querySelector(".ct-status button") as HTMLButtonElement;
    expect(button.textContent).toBe("");
    fireEvent.click(button);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
    expect(calls(STATUS)).toEqual([]);
  });

  it("a second tap while a row's move runs is not sent", async () => {
    register([asset(5)]);
    let release!: (v: unknown) => void;
    replies[STATUS] = () => new Promise((r) => (release = r));
    openRoute(FixedRouter.page);
    const card = await screen.findByTestId("fixed_item_0", undefined, { timeout: 5000 });
    fireEvent.click(within(card).getByRole("button", { name: "停用" }));
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(calls(STATUS)).toHaveLength(1));
    fireEvent.click(within(card).getByRole("button", { name: "停用" }));
    await act(async () => release(asset(5, { status: 2 })));
    expect(calls(STATUS)).toHaveLength(1);
  });

  it("the type menu lists the factory's types; a choice is toasted and asks its type from page 1", async () => {
    register();
    openRoute(FixedRouter.page);
    await screen.findByText("资产1", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: /全部资产/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "冲床" }));
    await waitFor(() => expect(toasts()).toContain("选择: 冲床"));
    await waitFor(() => expect(calls(LIST).at(-1)?.fields).toMatchObject({ dropIndex: "68001", start: 0 }));
  });

  const importSheet = async () => {
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await screen.findByText("请确认您导入的数据正确，且系统中没有相同的产品");
    fireEvent.click(dialogButton("确定"));
  };

  it.each([
    ["taken", { status: 200, data: { resultMsg: "success" } }, ["导入成功"], 2],
    ["refused", undefined, ["导入失败：第3行：单位“双”不存在"], 1],
  ])(
    "an import the service %s toasts its answer; only a taken sheet reloads 在用",
    async (_, reply, said, loads) => {
      register([asset(1)]);
      const file = new File(["x"], "资产.xls");
      pickFile.mockResolvedValue(file);
      const upload = vi.spyOn(BasePagePresenter.prototype, "uploadFixed").mockImplementation(async function (
        this: BasePagePresenter,
      ) {
        if (!reply) this.view.showToast("第3行：单位“双”不存在");
        return reply;
      });
      openRoute(FixedRouter.page);
      await screen.findByText("资产1", undefined, { timeout: 5000 });
      await importSheet();
      await waitFor(() => expect(toasts()).toEqual(said));
      expect(upload.mock.calls).toEqual([["30101", SpUtil.getString(SpKeys.assistantId), file]]);
      await waitFor(() => expect(calls(LIST)).toHaveLength(loads));
    },
  );

  it("a cancelled file pick is a failed import", async () => {
    register([asset(1)]);
    pickFile.mockResolvedValue(null);
    openRoute(FixedRouter.page);
    await screen.findByText("资产1", undefined, { timeout: 5000 });
    await importSheet();
    await waitFor(() => expect(toasts()).toEqual(["导入失败"]));
  });
});

describe("My assets", () => {
  it.each([
    [0, "资产停用"],
    [1, "资产启用"],
    [2, "资产转新增"],
  ])("a status %i move toasts %s by the reply", async (status, toast) => {
    replies[MINE] = page([asset(9, { status })]);
    replies[STATUS] = (f: Record<string, unknown>) => asset(9, { status: Number(f.status) });
    openRoute(FixedRouter.mine);
    expect(
      await screen.findByRole("heading", { name: "我负责的资产" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    const card = await screen.findByTestId("fixed_item_0");
    expect(calls(MINE)[0].fields).toMatchObject({ tabIndex: 0, start: 0, end: 50 });
    fireEvent.click(card.querySelector(".ct-status button") as HTMLButtonElement);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(calls(MINE)).toHaveLength(2);
  });
});

const openDetail = (fixed: ReturnType<typeof asset>) =>
  openRoute(`${FixedRouter.detail}?item=${fixedParam(fixed as Fixed)}`);
const marks = () =>
  ["修改资产类型", "修改资产编号", "修改场所", "修改维护周期", "修改备注", "修改管理员"].filter(
    (label) => screen.queryByRole("button", { name: label }) !== null,
  );

describe("the asset detail", () => {
  it.each([
    [0, ["修改场所", "修改维护周期", "修改管理员"]],
    [1, ["修改资产类型", "修改资产编号", "修改场所", "修改维护周期", "修改备注", "修改管理员"]],
    [2, ["修改场所", "修改维护周期", "修改管理员"]],
  ])("status %i shows the edit marks %j", async (status, shown) => {
    openDetail(asset(3, { status }));
    await screen.findByText("资产信息", undefined, { timeout: 5000 });
    expect(marks()).toEqual(shown);
  });

  it("without fixededit the type, keeper, status and menu are refused, and nothing is sent", async () => {
    SpUtil.putStringList(SpKeys.operations, []);
    openDetail(asset(3, { status: 1 }));
    await screen.findByText("资产信息", undefined, { timeout: 5000 });
    for (const name of ["修改资产类型", "修改管理员", "启用", "资产配置"]) {
      fireEvent.click(screen.getByRole("button", { name }));
      await waitFor(() => expect(toasts().at(-1)).toBe("您没有权限，请联系管理员"));
    }
    expect(toasts()).toHaveLength(4);
    expect(calls(STATUS)).toEqual([]);
    expect(screen.queryByRole("button", { name: "选职工" })).toBeNull();
  });

  it("the place comes from its picker and the rows show the reply's names", async () => {
    replies["qno.fixed/update-fixed-place"] = asset(3, { placeId: "92009", placeName: "回复的场所" });
    openDetail(asset(3));
    await screen.findByText("资产信息", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "修改场所" }));
    fireEvent.click(await screen.findByRole("button", { name: "选场所" }));
    await screen.findByText("回复的场所");
    expect(calls("qno.fixed/update-fixed-place")[0].fields).toEqual({
      factoryId: "30101",
      fixedId: "3",
      placeId: "92009",
    });
    expect(toasts()).toEqual(["场所修改成功"]);
  });

  it.each([
    ["abc", undefined],
    ["-1", undefined],
    ["0", "0"],
    ["30", "30"],
  ])("a cycle of %j sends %j", async (typed, sent) => {
    replies["qno.fixed/update-fixed-cycle"] = (f: Record<string, unknown>) =>
      asset(3, { cycle: Number(f.cycle) });
    openDetail(asset(3));
    await screen.findByText("资产信息", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "修改维护周期" }));
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    if (sent === undefined) {
      await waitFor(() => expect(toasts()).toEqual(["请输入正确的天数"]));
      expect(calls("qno.fixed/update-fixed-cycle")).toEqual([]);
      return;
    }
    await waitFor(() => expect(toasts()).toEqual(["维护周期修改成功"]));
    expect(calls("qno.fixed/update-fixed-cycle")[0].fields).toEqual({
      factoryId: "30101",
      fixedId: "3",
      cycle: sent,
    });
    expect(screen.getByText(sent)).toBeInTheDocument();
  });
});

async function chooseType() {
  replies[TYPES] = page([{ fixedTypeId: "68001", name: "冲床", type: 0, status: 0 }]);
  fireEvent.click(screen.getByRole("button", { name: /^选择资产类型/ }));
  fireEvent.click(await screen.findByText("冲床"));
  await screen.findByRole("button", { name: /^选择资产类型\s*冲床/ });
}

describe("the registration forms", () => {
  it("registers one asset: the checks in order, then the body with its defaults", async () => {
    replies["qno.fixed/add-fixed"] = asset(99);
    const result = openRoute(`${FixedRouter.edit}?isAdd=true&isScan=true`);
    await screen.findByText("添加资产", undefined, { timeout: 5000 });
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
    submit();
    expect(toasts()).toEqual(["请选择类型"]);
    await chooseType();
    fireEvent.change(screen.getByRole("textbox", { name: "名称" }), { target: { value: " " } });
    submit();
    expect(toasts().at(-1)).toBe("请选择单位");
    fireEvent.click(screen.getByRole("button", { name: /^选择单位/ }));
    fireEvent.click(await screen.findByRole("button", { name: "选单位" }));
    await screen.findByText("件");
    submit();
    expect(toasts().at(-1)).toBe("请输入资产编号");
    fireEvent.change(screen.getByRole("textbox", { name: "编码" }), { target: { value: "A&1" } });
    submit();
    expect(toasts().at(-1)).toBe("请选择管理员");
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(await screen.findByText("页面不存在")).toBeInTheDocument();
    act(() => Navigation.pop());
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "选职工" }));
    await screen.findByText(/刘志强/);
    submit();
    await expect(result).resolves.toBe("成功");
    expect(calls("qno.fixed/add-fixed").map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50109",
        fixedTypeId: "68001",
        name: " ",
        uomId: "21",
        code: "A&1",
        placeId: "0",
        cycle: 0,
        note: "",
        status: 0,
      },
    ]);
    expect(toasts().at(-1)).toBe("资产添加成功");
  });

  it("a series needs only type, name and keeper, and goes as typed", async () => {
    replies["qno.fixed/add-quick-fixed"] = asset(99);
    const result = openRoute(`${FixedRouter.quickAdd}?isAdd=false`);
    await screen.findByText("编辑资产", undefined, { timeout: 5000 });
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await chooseType();
    fireEvent.change(screen.getByRole("textbox", { name: "名称" }), { target: { value: "缝纫机" } });
    submit();
    expect(toasts()).toEqual(["请选择管理员"]);
    fireEvent.change(screen.getByRole("textbox", { name: "开始号码" }), { target: { value: "5" } });
    fireEvent.change(screen.getByRole("textbox", { name: "结束号码" }), { target: { value: "130" } });
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "选职工" }));
    await screen.findByText(/刘志强/);
    submit();
    submit();
    await expect(result).resolves.toBe("成功");
    expect(calls("qno.fixed/add-quick-fixed").map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50109",
        fixedTypeId: "68001",
        prefix: "",
        firstNum: "5",
        lastNum: "130",
        uomId: "0",
        placeId: "0",
        name: "缝纫机",
        cycle: "",
        note: "",
        status: 0,
      },
    ]);
  });
});

describe("the asset labels", () => {
  it("writes one asset's job exactly, a missing code as an empty text", () => {
    const job = fixedLabelJob([{ fixedId: "7", name: "A&B=#+中" } as Fixed]);
    expect(job).toBe(
      '{"config":{"width":40,"height":30,"gap":2},"listAll":[[' +
        '{"type":"qrcode","content":"qno|fixed|7|","size":60,"align":0,"weight":0,"width":0,"height":0,"underline":0,"linefeed":0,"x":10,"y":30},' +
        '{"type":"text","content":"A&B=#+中","size":0,"align":0,"weight":0,"width":0,"height":0,"underline":0,"linefeed":0,"x":40,"y":180}]]}',
    );
  });

  it("prints the picks in tap order: A, B, A again and A once more give B, A; a reload keeps them", async () => {
    replies[LIST] = page([asset(1), asset(2)]);
    const push = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    openRoute(FixedRouter.print);
    await screen.findByText(/^资产1\s+C-1$/, undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "打印" }));
    expect(toasts()).toEqual(["请选择打印内容"]);
    const row = (id: number) => screen.getByRole("button", { name: new RegExp(`^资产${id}\\s+C-${id}$`) });
    for (const id of [1, 2, 1, 1]) fireEvent.click(row(id));
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(2);
    act(() => pullToRefresh());
    await waitFor(() => expect(calls(LIST)).toHaveLength(2));
    await waitFor(() => expect(document.querySelectorAll(".ct-mark")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "打印" }));
    const path = String(push.mock.calls[0][0]);
    expect(path.startsWith("/me/printsetting?content=")).toBe(true);
    const job = JSON.parse(decodeURIComponent(path.slice("/me/printsetting?content=".length)));
    expect(job.listAll.map((l: { content: string }[]) => l[1].content)).toEqual(["资产2", "资产1"]);
  });
});
