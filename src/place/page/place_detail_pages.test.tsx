// The place detail, the add forms and the user's own places against a scripted service, over one small fixture.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import type { Place } from "../models/place";
import { MyPlaceItem } from "../widgets/my_place_item";
import { placeStockFigure } from "../widgets/place_detail_cards";
import { MyPlaceListPage } from "./my_place_list_page";
import { PlaceDetailPage } from "./place_detail_page";
import { listOf, sectionsOf } from "./place_detail_page_state";
import { PlaceEditPage } from "./place_edit_page";
import { QuickAddPlacePage } from "./quick_add_place_page";

type Json = Record<string, unknown>;
/**
 * Builds a list reply whose total equals the rows handed in, so page([POSITION]) reports 1 and
 * page([]) is an empty but successful list.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });

// One small fixture: a warehouse with a position, a station, a new place.
const WAREHOUSE: Place = {
  placeId: "12",
  parentPlaceId: "0",
  name: "成品仓",
  type: 2,
  status: 0,
  assistantId: "7",
  assistantName: "演示用户",
  address: "宁波",
};
const POSITION: Place = {
  placeId: "13",
  parentPlaceId: "12",
  name: "A-01",
  type: 5,
  status: 0,
  placeTypeName: "库位",
  statusName: "在用",
};
const STATION: Place = {
  placeId: "2",
  parentPlaceId: "1",
  name: "冲压二号工位",
  type: 3,
  status: 0,
  main: 0,
};
const NEW_PLACE: Place = { ...WAREHOUSE, placeId: "14", name: "二号仓", status: 1 };

/**
 * Replies by service path, filled in by a test before the call that needs them. A function entry
 * is called with the sent fields, so it can echo them or hand out a pending promise; other entries
 * are returned as they are, and a path without an entry yields undefined.
 */
let replies: Record<string, unknown>;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;

withScreenHost();

beforeEach(async () => {
  await chooseFactory(["placeedit"]);
  replies = {};
  // The closure reads the replies variable when a call comes, not when the script is installed, so
  // entries set later in a test still count.
  service = scriptService((path, fields) => {
    const r = replies[path];
    return typeof r === "function" ? r(fields) : r;
  });
  toastSpy = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the writes and leaves out the get- loads. It is a function because service is replaced
 * before each test and its calls grow during one.
 */
const posts = () => service.calls.filter((c) => c.path.includes("/update-") || c.path.includes("/add-"));
const dialogButton = (name: string) => screen.findByRole("button", { name });

describe("what the detail loads and shows", () => {
  // The list depends on the type alone, the sections on type and status together: type 5 loads
  // products at status 0 and 1 but shows stock only at 0, and type 2 keeps its children list at
  // status 2 while the section goes.
  it.each([
    [3, 0, "uses", { calendar: true, stock: false, children: false }],
    [5, 0, "products", { calendar: false, stock: true, children: false }],
    [8, 0, "products", { calendar: true, stock: false, children: true }],
    [2, 0, "children", { calendar: false, stock: false, children: true }],
    [9, 0, "children", { calendar: true, stock: false, children: true }],
    [5, 1, "products", { calendar: false, stock: false, children: false }],
    [2, 2, "children", { calendar: false, stock: false, children: false }],
  ])("base type %i, status %i loads %s", (type, status, list, sections) => {
    expect(listOf(type)).toBe(list);
    expect(sectionsOf({ type, status })).toEqual(sections);
  });

  // The raw figure counts ten-thousandths: 1200000 / 10000 = 120, and 125 / 10000 = 0.0125. An
  // empty unit leaves no trailing space, and missing or non-numeric input gives an empty text even
  // when a unit is known.
  it.each([
    ["1200000", "件", "120 件"],
    ["125", "", "0.0125"],
    [undefined, "件", ""],
    ["abc", "件", ""],
  ])("a stock figure %s shows %j", (raw, uom, shown) => {
    expect(placeStockFigure(raw, uom)).toBe(shown);
  });

  it("a position in use loads its stock once and shows the cards and the four buttons, no child section", async () => {
    replies["qno.productinventory/get-place-product-inventorys"] = page([
      { productId: "1", name: "产品1", uomName: "件", validateInventory: "1200000", lockInventory: "5000" },
    ]);
    openPage(<PlaceDetailPage place={POSITION} />);
    await screen.findByText("120 件");
    expect(screen.getByText("0.5 件")).toBeTruthy();
    for (const b of ["生产领料", "生产入库", "物料入库", "物料出库"])
      expect(screen.getByRole("button", { name: b })).toBeTruthy();
    expect(screen.queryByText("下级场所")).toBeNull();
    // Comparing the whole list of paths proves two things at once: the stock was asked for a
    // single time, and no child places were asked for.
    expect(service.calls.map((c) => c.path)).toEqual(["qno.productinventory/get-place-product-inventorys"]);
    expect(service.calls[0].fields).toEqual({
      factoryId: "30101",
      placeId: "13",
      status: 0,
      start: -1,
      end: -1,
    });
  });

  it("a warehouse shows its children and opens the quick add with itself as the parent", async () => {
    replies["qno.place/get-place-places"] = page([POSITION]);
    openPage(<PlaceDetailPage place={WAREHOUSE} />);
    await screen.findByText("A-01");
    // The spy has no mocked result, so the real navigation still runs. It is set up after the page
    // has opened, which makes calls[0] the button's push.
    const push = vi.spyOn(Navigation, "pushPage");
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    const path = String(push.mock.calls[0][0]);
    expect(path.startsWith("/place/quick/add?place=")).toBe(true);
    // The place travels as encoded JSON in the query. Splitting at = works as long as an = within
    // the JSON is percent-encoded, because only the part up to the next = is read.
    expect(JSON.parse(decodeURIComponent(path.split("=")[1]))).toMatchObject({ placeId: "12" });
  });
});

describe("a child place", () => {
  it("opened from the detail, reloads the children when its detail hands back a result", async () => {
    replies["qno.place/get-place-places"] = page([POSITION]);
    openPage(<PlaceDetailPage place={WAREHOUSE} />);
    await screen.findByText("A-01");
    // No child page really opens: the push returns a result that is already resolved, as if the
    // child had closed at once with a value.
    const push = vi
      .spyOn(Navigation, "pushPage")
      .mockReturnValue({ key: "child", result: Promise.resolve("返回") });
    await userEvent.click(screen.getByText("A-01"));
    await waitFor(() => expect(service.of("qno.place/get-place-places")).toHaveLength(2));
    expect(JSON.parse(decodeURIComponent(String(push.mock.calls[0][0]).split("=")[1]))).toMatchObject({
      placeId: "13",
    });
  });
});

describe("field edits", () => {
  it("a station's 辅工位 shows the main-station row once the reply has come", async () => {
    replies["qno.placeuse/get-place-place-uses"] = page([]);
    // Echoes the sent main as a number, so the row awaited below depends on both the request and
    // the reply: 2 goes out, 2 comes back, and 主工位 appears.
    replies["qno.place/update-place-main"] = (f: Json) => ({ ...STATION, main: Number(f.main) });
    openPage(<PlaceDetailPage place={STATION} />);
    expect(screen.queryByText("主工位")).toBeNull();
    await userEvent.click(await screen.findByRole("button", { name: "修改工位主辅" }));
    await userEvent.click(await screen.findByText("辅工位"));
    await userEvent.click(await dialogButton("确定"));
    await screen.findByText("主工位");
    expect(posts()[0]).toEqual({
      path: "qno.place/update-place-main",
      fields: { factoryId: "30101", placeId: "2", main: 2 },
    });
    expect(toastTexts(toastSpy)).toContain("工位主辅修改成功");
  });

  it("the header title refuses an empty name and sends nothing", async () => {
    replies["qno.place/get-place-places"] = page([]);
    openPage(<PlaceDetailPage place={WAREHOUSE} />);
    await userEvent.click(await screen.findByRole("button", { name: /成品仓/ }));
    const field = await screen.findByRole("textbox");
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("请输入名称"));
    expect(posts()).toEqual([]);
  });

  it("only the latest update's reply is taken: an older reply arriving later changes nothing", async () => {
    replies["qno.place/get-place-places"] = page([]);
    // Keeps the gender reply pending until first.release, so the address update, sent second, is
    // answered first.
    const first = held<unknown>();
    replies["qno.place/update-place-gender"] = () => first.reply;
    // Carries gender 2, which the page shows as 不分. The late gender reply carries gender 0 and the
    // old address, so taking it would bring back 宁波.
    replies["qno.place/update-place-address"] = (f: Json) => ({
      ...NEW_PLACE,
      address: f.address,
      gender: 2,
    });
    openPage(<PlaceDetailPage place={NEW_PLACE} />);
    await userEvent.click(await screen.findByRole("button", { name: "修改场所性别" }));
    await userEvent.click(await screen.findByText("女"));
    await userEvent.click(await dialogButton("确定"));
    await userEvent.click(await screen.findByRole("button", { name: "修改地址" }));
    const field = await screen.findByRole("textbox");
    await userEvent.clear(field);
    await userEvent.type(field, "北仑");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByText("北仑");
    // act flushes the work that follows the release. Without it the checks could pass simply
    // because the late reply had not been handled yet.
    await act(async () => first.release({ ...NEW_PLACE, address: "宁波", gender: 0 }));
    expect(screen.getByText("北仑")).toBeTruthy();
    expect(screen.getByText("不分")).toBeTruthy();
    // The exact list also shows that the superseded gender update gives no success toast.
    expect(toastTexts(toastSpy)).toEqual(["地址修改成功"]);
  });

  it("a failed update keeps the place and shows only the service's message", async () => {
    replies["qno.place/get-place-places"] = page([]);
    replies["qno.place/update-place-name"] = fail("请输入名称");
    openPage(<PlaceDetailPage place={NEW_PLACE} />);
    await userEvent.click(await screen.findByRole("button", { name: "修改场所名称" }));
    await userEvent.type(await screen.findByRole("textbox"), "新名");
    await userEvent.click(await dialogButton("确定"));
    await waitFor(() => expect(toastTexts(toastSpy)).toEqual(["请输入名称"]));
    expect(screen.getAllByText("二号仓").length).toBeGreaterThan(0);
  });

  // sent does double duty: 0 skips the confirm step, and it is also the number of updates
  // expected.
  it.each([
    ["without placeedit", [], 0, ["您没有权限，请联系管理员"]],
    ["with it", ["placeedit"], 1, ["场所停用"]],
  ])("the status button %s", async (_label, codes, sent, toasts) => {
    await chooseFactory(codes);
    replies["qno.place/get-place-places"] = page([]);
    replies["qno.place/update-place-status"] = (f: Json) => ({ ...WAREHOUSE, status: Number(f.status) });
    openPage(<PlaceDetailPage place={WAREHOUSE} />);
    await userEvent.click(await screen.findByRole("button", { name: "停用" }));
    // Without the code no dialog opens, so waiting for 确定 would fail the case by timeout.
    if (sent) await userEvent.click(await dialogButton("确定"));
    await waitFor(() => expect(toastTexts(toastSpy)).toEqual(toasts));
    expect(posts()).toHaveLength(sent);
    if (sent) {
      expect(posts()[0].fields).toEqual({ factoryId: "30101", placeId: "12", status: 2 });
      await screen.findByRole("button", { name: "转新增" });
    }
  });
});

describe("add forms", () => {
  // The checks run in the order type, name, address, so each row fills in what comes before the
  // field it leaves empty.
  it.each([
    ["no type", {}, "请选择类型"],
    ["no name", { type: true }, "请输入名称"],
    ["no address", { type: true, name: "新仓", clearAddress: true }, "请输入地址"],
  ])("the place add refuses %s and sends nothing", async (_label, steps, toast) => {
    // Must be stored before the page opens, because the form takes its starting address from it.
    // That is why the address case has to clear a value rather than merely leave it.
    localStorage.setItem("factory", JSON.stringify({ factoryId: "30101", address: "宁波" }));
    openPage(<PlaceEditPage />);
    await screen.findByText("基本信息");
    if ("type" in steps) {
      // The type page is replaced by a push whose result is already a chosen type. Once limits it
      // to this click, so a later push needs its own result.
      vi.spyOn(Navigation, "pushPage").mockReturnValueOnce({
        key: "x",
        result: Promise.resolve({ placeTypeId: "91003", name: "仓库" }),
      } as never);
      await userEvent.click(screen.getByRole("button", { name: /选择场所类型/ }));
      await screen.findByText("仓库");
    }
    // getByRole throws on several matches, so this line relies on the name being the one text box
    // on the form.
    if ("name" in steps) await userEvent.type(screen.getByRole("textbox"), String(steps.name));
    if ("clearAddress" in steps) {
      vi.spyOn(Navigation, "pushPage").mockReturnValueOnce({
        key: "y",
        result: Promise.resolve(""),
      } as never);
      await userEvent.click(screen.getByRole("button", { name: /地址/ }));
    }
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toastTexts(toastSpy)).toContain(toast));
    expect(posts()).toEqual([]);
  });

  it("the quick add starts from the parent, refuses no type, and a double tap sends one call", async () => {
    const reply = held<unknown>();
    replies["qno.place/add-quick-place"] = () => reply.reply;
    const result = openPage(<QuickAddPlacePage place={WAREHOUSE} />);
    expect(await screen.findByText("演示用户")).toBeTruthy();
    expect(screen.getByText("宁波")).toBeTruthy();
    expect(screen.getByText("不分")).toBeTruthy();
    await userEvent.type(screen.getByRole("textbox", { name: "前缀" }), "B-");
    await userEvent.type(screen.getByRole("textbox", { name: "开始号码" }), "1");
    await userEvent.type(screen.getByRole("textbox", { name: "结束号码" }), "30");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toastTexts(toastSpy)).toEqual(["请选择类型"]);
    const picker = vi.spyOn(Navigation, "pushPage").mockReturnValueOnce({
      key: "x",
      result: Promise.resolve({ placeTypeId: "91006", name: "库位" }),
    } as never);
    await userEvent.click(screen.getByRole("button", { name: /选择场所类型/ }));
    await screen.findByText("库位");
    // Puts the real pushPage back. Clearing the toasts next drops 请选择类型, so the final toast list
    // holds just the outcome of the submit.
    picker.mockRestore();
    toastSpy.mockClear();
    // The second tap comes while the first call runs.
    const submit = screen.getByRole("button", { name: "提交" });
    // fireEvent does not wait between clicks, unlike userEvent, and both land before
    // reply.release.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => reply.release({ resultMsg: "success" }));
    await expect(result).resolves.toBe("成功");
    expect(posts()).toHaveLength(1);
    // Staff 7, parent 12 and the address come from WAREHOUSE, the start and end numbers stay texts
    // as typed, and gender goes as a number. status 1 is sent although the parent has 0.
    expect(posts()[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "7",
      parentPlaceId: "12",
      placeTypeId: "91006",
      prefix: "B-",
      firstNum: "1",
      lastNum: "30",
      gender: 2,
      description: "",
      address: "宁波",
      status: 1,
    });
    expect(toastTexts(toastSpy)).toEqual(["场所添加成功"]);
  });
});

describe("my places", () => {
  const CANTEEN: Place = { placeId: "20", name: "员工食堂", type: 6, status: 0 };
  // In these rows the two buttons follow different fields: 就餐 needs the canteen type and stays at
  // status 1, while 标签 needs status 0 whatever the type.
  it.each([
    ["a canteen in use", CANTEEN, ["就餐", "标签"]],
    ["a new canteen", { ...CANTEEN, status: 1 }, ["就餐"]],
    ["a warehouse in use", WAREHOUSE, ["标签"]],
    ["a stopped warehouse", { ...WAREHOUSE, status: 2 }, []],
  ])("%s shows %j", (_label, place, buttons) => {
    openPage(<MyPlaceItem place={place} index={0} actions={{ meal: vi.fn(), label: vi.fn() }} />);
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("asks the caller's tab by 50; 标签 needs placeedit", async () => {
    await chooseFactory([]);
    const full = Array.from({ length: 50 }, (_, i) => ({
      ...WAREHOUSE,
      placeId: String(100 + i),
      name: `仓${i}`,
    }));
    replies["qno.place/get-my-places"] = page(full);
    openPage(<MyPlaceListPage tab={1} />);
    await screen.findByText("仓0");
    expect(service.calls[0].fields).toMatchObject({ factoryId: "30101", tabIndex: 1, start: 0, end: 50 });
    // The rows repeat the button, hence getAll and the first match. The button is shown even
    // without the code; the refusal comes at the tap.
    await userEvent.click(screen.getAllByRole("button", { name: "标签" })[0]);
    expect(toastTexts(toastSpy)).toEqual(["您没有权限，请联系管理员"]);
  });
});
