/*
 * Exercises the online-pack query from both ends: the condition form alone, where the record
 * handed back is compared key by key, and the result screen, whose conditions page is a stub that
 * the test pops with a filter of its own. Service replies are scripted, so the fields sent and the
 * cells drawn can both be checked. `UNTOUCHED` ties the halves together, being the blank form's
 * expected record and the base of the filters fed to the screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { DatePicker } from "../../../datetime/datetimePicker";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { FilterOnlineShipmentPack } from "../../models/pack/filter_online_shipment_pack";
import { ShipmentRouter } from "../../shipment_router";
import { FilterOnlineShipmentPackConditionPage } from "./filter_online_shipment_pack_condition_page";
import { FilterOnlineShipmentPackPage } from "./filter_online_shipment_pack_page";

withScreenHost();

const R = ShipmentRouter;
const QUERY = "qno.shipmentpack/get-template-shipment-packs";
/**
 * Key order counts here: the export test compares entries, so the record must list its keys in
 * this order. The ids stand at "0" and the status at 100 until something is chosen.
 */
const UNTOUCHED = {
  factoryId: "30101",
  productId: "0",
  storeId: "0",
  templateId: "0",
  name: "",
  skuOne: "",
  skuTwo: "",
  skuThree: "",
  startStr: "",
  endStr: "",
  startpStr: "",
  endpStr: "",
  status: 100,
};

let toasts: ReturnType<typeof spyToasts>;
// The factory comes first because the page state reads its factory id once, when it is
// constructed. Each path then gets a stub that prints its own name, which lets a test tell where a
// tap led without rendering the real page.
beforeEach(async () => {
  await chooseFactory(["shipmentview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  for (const path of [
    ...Object.values(R),
    "/affairs/sheet/template/select",
    "/product/select",
    "/relation/store/select/page",
  ])
    Navigation.router.define(path, () => <p>{`page ${path}`}</p>);
});
afterEach(() => vi.restoreAllMocks());

/** The condition form on its own; "查询" hands its record to `results`. */
function openForm(results: unknown[]) {
  // The push resolves when the page is popped, so the record lands in `results` after 查询 and not
  // before; the promise is left unawaited to let the test work on the form meanwhile.
  act(() => {
    void Navigation.pushPage(R.onlinePackFilterCondition, {
      node: <FilterOnlineShipmentPackConditionPage />,
    }).result.then((r) => results.push(r));
  });
}
const rowNamed = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * Good for one query per `results` array: on a second call the length is already above zero, so
 * the wait would end at once and the earlier record could be read.
 */
const query = async (results: unknown[]) => {
  fireEvent.click(screen.getByRole("button", { name: "查询" }));
  await waitFor(() => expect(results.length).toBeGreaterThan(0));
  return FilterOnlineShipmentPack.toJson(results.at(-1) as FilterOnlineShipmentPack);
};
async function chooseStatus(row: string) {
  fireEvent.click(rowNamed("状态"));
  const dialog = await screen.findByRole("dialog", { name: "状态" });
  fireEvent.click(within(dialog).getByRole("radio", { name: row }));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "状态" })).toBeNull());
}

describe("the online-pack conditions", () => {
  it("shows its ten rows in order; an untouched form hands back any of everything and every status", async () => {
    const results: unknown[] = [];
    openForm(results);
    screen.getByRole("heading", { name: "筛选条件" });
    const titles = [
      "打印模板",
      "选择产品",
      "选择店铺",
      "打印从时间",
      "打印到时间",
      "发货从时间",
      "发货到时间",
      "状态",
    ];
    // Keeps the page's own button order and drops buttons outside the list. Eight of the ten rows
    // are buttons; 商品名称 and 商品特征 are text boxes and are looked up by that role below.
    const shown = screen
      .getAllByRole("button")
      .map((b) => titles.find((t) => b.textContent?.startsWith(t)))
      .filter((t) => t !== undefined);
    expect(shown).toEqual(titles);
    screen.getByRole("textbox", { name: "商品名称" });
    screen.getByRole("textbox", { name: "商品特征" });
    expect(rowNamed("状态").textContent).toContain("全部");
    expect(await query(results)).toEqual(UNTOUCHED);
  });

  it("keeps the picks, the typed texts, the print and ship dates apart (an end before its start too) and the status", async () => {
    // Handed out one per picker opening, in the order the loop below taps the rows: print from,
    // print to, ship from, ship to. The print pair runs backwards, 12-20 to 12-01, and has to come
    // back unchanged.
    const days = ["2026-12-20", "2026-12-01", "2026-11-03", "2026-11-04"];
    const picker = vi.spyOn(DatePicker, "pickDate").mockImplementation(async () => days.shift());
    const results: unknown[] = [];
    openForm(results);
    fireEvent.click(rowNamed("打印模板"));
    await screen.findByText("page /affairs/sheet/template/select");
    await act(async () =>
      Navigation.pop({ templateId: "T-SF-76130", wpName: "顺丰速运", templateName: "标准" }),
    );
    expect(rowNamed("打印模板").textContent).toContain("顺丰速运标准");
    fireEvent.click(rowNamed("选择店铺"));
    await act(async () => Navigation.pop({ storeId: "71002", name: "京东专营店" }));
    fireEvent.change(screen.getByRole("textbox", { name: "商品名称" }), { target: { value: "滑轨" } });
    fireEvent.change(screen.getByRole("textbox", { name: "商品特征" }), { target: { value: "黑色" } });
    for (const t of ["打印从时间", "打印到时间", "发货从时间", "发货到时间"]) {
      fireEvent.click(rowNamed(t));
      // One row must show its day before the next is tapped, or two pickers could overlap and the
      // days go to the wrong fields.
      await waitFor(() => expect(rowNamed(t).textContent).toMatch(/\d{4}-\d{2}-\d{2}/));
    }
    // The date rows reach five years past today.
    const [, max] = picker.mock.calls[0];
    expect((max as Date).getFullYear()).toBeGreaterThanOrEqual(new Date().getFullYear() + 5);
    await chooseStatus("已发货");
    expect(await query(results)).toEqual({
      ...UNTOUCHED,
      storeId: "71002",
      templateId: "T-SF-76130",
      name: "滑轨",
      skuOne: "黑色",
      startpStr: "2026-12-20",
      endpStr: "2026-12-01",
      startStr: "2026-11-03",
      endStr: "2026-11-04",
      status: 8,
    });
  });

  // Going to 已打印 first is what makes this tell something: 全部 must replace a status already set,
  // and 100 must come back, not the earlier choice.
  it("opens the status picker on the row it shows; 全部 after another state asks every status again", async () => {
    const results: unknown[] = [];
    openForm(results);
    await chooseStatus("已打印");
    expect(rowNamed("状态").textContent).toContain("已打印");
    fireEvent.click(rowNamed("状态"));
    const dialog = await screen.findByRole("dialog", { name: "状态" });
    expect(within(dialog).getByRole("radio", { name: "已打印" })).toBeChecked();
    fireEvent.click(within(dialog).getByRole("radio", { name: "全部" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(rowNamed("状态").textContent).toContain("全部"));
    expect((await query(results)).status).toBe(100);
  });
});

describe("查询面单", () => {
  beforeEach(() => {
    // jsdom lays nothing out; the table reads its size from these.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
  });
  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  const cells = (row: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
  const pack = (id: number, over: Record<string, unknown> = {}) => ({
    shipmentPackId: String(id),
    orderSn: "261228-1",
    storeName: "天猫旗舰店",
    productNames: "三节滑轨",
    goodsNames: "加厚三节抽屉滑轨",
    goodsFeatureNames: "黑色 / 1对",
    quantity: "12000",
    createdTime: "2026-12-27 10:00:00",
    wpName: "中通快递",
    templateName: "中通一联单",
    platform: 2,
    receiveCity: "广州市",
    receiveDistrict: "天河区",
    receiveMobile: "13711110001",
    receiveName: "陈思远",
    waybillCode: "ZT1001",
    shipmentDate: "",
    status: 5,
    ...over,
  });
  /** Opens the conditions from the title and hands back `filter`. */
  async function conditionsGive(filter: Record<string, unknown>) {
    fireEvent.click(screen.getByRole("button", { name: "查询面单" }));
    // The stub must be on top before the pop, or the query screen itself would be the page that
    // leaves.
    await screen.findByText(`page ${R.onlinePackFilterCondition}`);
    await act(async () => Navigation.pop(FilterOnlineShipmentPack.fromJson(filter)));
  }

  it("opens with the titles and 单号 only and asks nothing; a filter asks every pack of it once, in order", async () => {
    const service = scriptService(() => ({
      total_count: 2,
      items: [pack(1), pack(2, { receiveCity: "", receiveDistrict: "" })],
    }));
    openPage(<FilterOnlineShipmentPackPage />, R.onlinePackFilter);
    screen.getAllByText("单号");
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toEqual([
      "订单号",
      "店铺",
      "产品",
      "商品",
      "规格",
      "数量",
      "下单时间",
      "物流模板",
      "平台",
      "收件人",
      "快递单号",
      "发货时间",
      "状态",
    ]);
    expect(rowTitles()).toEqual([]);
    expect(service.calls).toEqual([]);
    // Its factory differs from the signed-in 30101, so the request shows which one wins: the
    // screen's own.
    const filter = {
      ...UNTOUCHED,
      factoryId: "39999",
      startpStr: "2026-12-01",
      endStr: "2026-12-20",
      status: 5,
    };
    await conditionsGive(filter);
    await waitFor(() => expect(rowTitles()).toEqual(["1", "2"]));
    expect(service.of(QUERY)).toHaveLength(1);
    // Compared as entries, which pins the field order too. start and end both go as -1 instead of
    // a page range, as this query takes its packs in one reply.
    expect(Object.entries(service.of(QUERY)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["templateId", "0"],
      ["storeId", "0"],
      ["productId", "0"],
      ["name", ""],
      ["skuOne", ""],
      ["skuTwo", ""],
      ["skuThree", ""],
      ["startStr", ""],
      ["endStr", "2026-12-20"],
      ["startpStr", "2026-12-01"],
      ["endpStr", ""],
      ["status", 5],
      ["start", -1],
      ["end", -1],
    ]);
    // Several cells are composed: quantity 12000 gains its separator, platform 2 reads 天猫, status
    // 5 reads 已打印, and the receiver joins city, district, phone and name without gaps.
    expect(cells(0)).toEqual([
      "261228-1",
      "天猫旗舰店",
      "三节滑轨",
      "加厚三节抽屉滑轨",
      "黑色 / 1对",
      "12,000",
      "2026-12-27 10:00:00",
      "中通快递中通一联单",
      "天猫",
      "广州市天河区13711110001陈思远",
      "ZT1001",
      "",
      "已打印",
    ]);
    expect(cells(1)[9]).toBe("13711110001陈思远");
  });

  it("an empty reply empties the table; a failure says why and leaves it as it was", async () => {
    let answer: Reply = { total_count: 1, items: [pack(1)] };
    scriptService(() => answer);
    openPage(<FilterOnlineShipmentPackPage />, R.onlinePackFilter);
    await conditionsGive(UNTOUCHED);
    await waitFor(() => expect(rowTitles()).toEqual(["1"]));
    answer = fail("连接超时！");
    await conditionsGive(UNTOUCHED);
    // The toast is awaited first; checking the row at once would pass before the failure had even
    // arrived.
    await waitFor(() => expect(toastTexts(toasts)).toContain("连接超时！"));
    expect(rowTitles()).toEqual(["1"]);
    // An empty list is still a list: query tests the reply for truthiness and [] passes, so the
    // rows are cleared, where the failure left them standing.
    answer = { total_count: 0, items: [] };
    await conditionsGive(UNTOUCHED);
    await waitFor(() => expect(rowTitles()).toEqual([]));
  });

  it("exports null before any filter, then the filter's thirteen keys; its back hands 成功", async () => {
    scriptService(() => ({ total_count: 1, items: [pack(1)] }));
    // Stubbed on the base presenter, from which the screen's presenter gets the method, so the
    // export argument is captured and nothing is sent.
    const exported = vi
      .spyOn(BasePagePresenter.prototype, "exportOnlineShipmentPacks")
      .mockResolvedValue(undefined);
    let result: unknown;
    act(() => {
      void Navigation.pushPage(R.onlinePackFilter, { node: <FilterOnlineShipmentPackPage /> }).result.then(
        (r) => {
          result = r;
        },
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(exported.mock.calls[0][0]).toBe("null");
    // query stores the filter before it awaits the reply, so the export after this carries it even
    // if the rows have not arrived.
    await conditionsGive({ ...UNTOUCHED, status: 5 });
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(Object.entries(JSON.parse(decodeURIComponent(exported.mock.calls[1][0])))).toEqual(
      Object.entries({ ...UNTOUCHED, status: 5 }),
    );
    fireEvent.click(screen.getByRole("button", { name: /返回|back/i }));
    await waitFor(() => expect(result).toBe("成功"));
  });
});
