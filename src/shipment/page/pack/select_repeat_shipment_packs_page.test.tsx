/*
 * Exercises two screens against a scripted service: the selection of repeated packs, and the pack
 * hub that opens it and merges what comes back. The selection tests render the page itself and
 * await the value it closes with. The hub tests swap in a router whose target routes are bare
 * paragraphs, so the test pops the value a selection would have returned and then counts the merge
 * and reload calls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { PrintPlatform } from "../../../util/print_platform";
import {
  chooseFactory,
  fail,
  offline,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { REPEAT_PACKS } from "../../presenter/pack/select_repeat_shipment_packs_presenter";
import { MERGE_PACKS } from "../../presenter/pack/shipment_pack_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { SelectRepeatShipmentPacksPage } from "./select_repeat_shipment_packs_page";
import { ShipmentPackPage } from "./shipment_pack_page";

withScreenHost();

const R = ShipmentRouter;
const DAY_LIST = "qno.shipmentpack/get-type-some-day-shipment-packs";

/**
 * The id runs into the texts that tell rows apart: id 2 gives orderSn 261228-2 and orderItemId
 * 40002, while orderId stays 40001 for all.
 */
const pack = (id: number, buyer = "陈思远|13711110001|广东省广州市天河区体育西路 103 号") => ({
  shipmentPackId: String(id),
  orderSn: `261228-${id}`,
  searchName: buyer,
  productNames: "三节滑轨 400mm",
  goodsNames: "加厚三节抽屉滑轨 400mm",
  goodsFeatureNames: "黑色 / 1对",
  orderId: "40001",
  orderItemId: `4000${id}`,
  status: 0,
});
/**
 * Called without ids it is a valid reply with total_count 0 and no items, not a failure.
 */
const list = (...ids: number[]) => ({ total_count: ids.length, items: ids.map((id) => pack(id)) });

let toasts: ReturnType<typeof spyToasts>;
let restorePlatform: () => void;
// The selection's state reads the factory id while it is being built, so the factory must be
// chosen before a page opens. PrintPlatform.use returns its own undo, which afterEach runs so the
// platform does not carry over into the next test.
beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  restorePlatform = PrintPlatform.use("printclient");
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

const row = (id: number) => screen.getByRole("button", { name: `包装单 ${id}` });
/**
 * Reads the marks in document order, which is the list's order and not that of the taps; the order
 * made shows only in the value handed back. The label filter drops pressed buttons that are not
 * pack rows.
 */
const marked = () =>
  screen
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.getAttribute("aria-label"))
    .filter((l) => l?.startsWith("包装单"));

/**
 * The answer is a function so that a test can change the reply between two loads. The returned
 * result is the promise of the value the page closes with, still pending here.
 */
async function openSelection(answer: () => Reply) {
  const service = scriptService(answer);
  const result = openPage(<SelectRepeatShipmentPacksPage />, R.vehicleLoadSelectRepeatPack);
  await waitFor(() => expect(service.calls).toHaveLength(1));
  return { service, result };
}

describe("the repeated-pack selection", () => {
  it("lists the repeated new packs with their buyer's text; 合并 hands back the marks in the order (last) made", async () => {
    const { service, result } = await openSelection(() => list(1, 2, 3));
    await screen.findByText("261228-1");
    expect(service.of(REPEAT_PACKS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", status: 0, start: -1, end: -1 },
    ]);
    expect(screen.getByRole("heading", { name: "选择包装" })).toBeTruthy();
    expect(row(2).textContent).toBe(
      "线上订单  261228-2同人判断  陈思远|13711110001|广东省广州市天河区体育西路 103 号产品  三节滑轨 400mm" +
        "商品  加厚三节抽屉滑轨 400mm规格  黑色 / 1对订单号  40001订单明细号  40002",
    );
    // The taps leave 3, then 3 1, then 3 1 2; the second tap on 3 unmarks it (1 2), the one on 2
    // leaves 1, and the last puts 3 back at the end: 1 3. Had 3 kept its first place, the result
    // would be 3 1.
    for (const id of [3, 1, 2, 3, 2, 3]) fireEvent.click(row(id));
    expect(marked()).toEqual(["包装单 1", "包装单 3"]);
    fireEvent.click(screen.getByRole("button", { name: "合并" }));
    await expect(result).resolves.toEqual(["1", "3"]);
  });

  it("keeps a pack marked before a refresh that no longer lists it, and hands it back", async () => {
    let reply = list(1, 2);
    const { result } = await openSelection(() => reply);
    await screen.findByText("261228-2");
    fireEvent.click(row(2));
    fireEvent.click(row(1));
    reply = list(1);
    act(() => pullToRefresh());
    await waitFor(() => expect(screen.queryByText("261228-2")).toBeNull());
    // Pack 2 has no row left to show its mark, yet the choice still holds it, in first place
    // because it was tapped first.
    expect(marked()).toEqual(["包装单 1"]);
    fireEvent.click(screen.getByRole("button", { name: "合并" }));
    await expect(result).resolves.toEqual(["2", "1"]);
  });

  it.each<[string, () => Reply, string]>([
    ["an empty reply", () => list(), "暂无数据"],
    ["a refused load", () => fail("服务器异常(500)"), "服务器异常(500)"],
    ["a lost connection", () => offline(), "无网络连接"],
  ])("shows %s as its state, not loading for ever", async (_, answer, text) => {
    await openSelection(answer);
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe(text));
  });

  it("合并 with nothing marked hands back an empty list; the back arrow hands nothing", async () => {
    const first = await openSelection(() => list(1));
    await screen.findByText("261228-1");
    fireEvent.click(screen.getByRole("button", { name: "合并" }));
    await expect(first.result).resolves.toEqual([]);
    // The page is opened directly, without scripting the service again, so the reply of the first
    // selection also serves this one.
    const second = openPage(<SelectRepeatShipmentPacksPage />, R.vehicleLoadSelectRepeatPack);
    await screen.findAllByText("261228-1");
    // The second page was opened last, so its back arrow is the last match.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await expect(second).resolves.toBeUndefined();
  });
});

describe("the pack hub's merge and notices", () => {
  beforeEach(() => {
    Navigation.router = new Router();
    for (const path of [R.vehicleLoadSelectRepeatPack, R.onlinePrint, R.onlineDeliver])
      Navigation.router.define(path, () => <p>{`page ${path}`}</p>);
  });

  // Every path but the merge gets the same one-pack list. The first day list call is awaited so
  // that later counts start from 1, and the empty act lets its reply settle before the test taps.
  async function openHub(merge: () => Reply) {
    const service = scriptService((path) => (path === MERGE_PACKS ? merge() : list(7)));
    openPage(<ShipmentPackPage />, R.pack);
    await waitFor(() => expect(service.of(DAY_LIST)).toHaveLength(1));
    await act(async () => {});
    return service;
  }
  // The ids are typed unknown because undefined stands for the back arrow, which closes the
  // selection without a value.
  const merge = async (ids: unknown) => {
    fireEvent.click(screen.getByRole("button", { name: "合并发货" }));
    await screen.findByText(`page ${R.vehicleLoadSelectRepeatPack}`);
    await act(async () => Navigation.pop(ids));
  };

  it("merges the chosen ids in one call and reloads 新包装, without a toast", async () => {
    const service = await openHub(() => pack(1));
    await merge(["1", "3"]);
    // Two calls are the opening load and the one reload after the merge; the ids travel as a JSON
    // string in a single field.
    await waitFor(() => expect(service.of(DAY_LIST)).toHaveLength(2));
    expect(service.of(MERGE_PACKS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPacks: '["1","3"]' },
    ]);
    expect(service.of(DAY_LIST)[1].fields).toMatchObject({ status: 0, start: 0 });
    expect(toastTexts(toasts)).toEqual([]);
  });

  // The last column is the number of merge calls expected. An empty array is still a choice and is
  // sent, while undefined sends nothing; the day list stays at its opening call in all three
  // cases.
  it.each<[string, unknown, () => Reply, number]>([
    ["a refused merge reloads nothing", ["1"], () => fail("请选择两个以上的包装单合并"), 1],
    ["an empty choice is sent as it is", [], () => fail("没有需要处理的包装单"), 1],
    ["the back arrow merges nothing", undefined, () => pack(1), 0],
  ])("%s", async (_, ids, answer, calls) => {
    const service = await openHub(answer);
    await merge(ids);
    // Lets pending replies settle first, since a count taken too early would miss an unwanted
    // reload.
    await act(async () => {});
    expect(service.of(MERGE_PACKS)).toHaveLength(calls);
    expect(service.of(DAY_LIST)).toHaveLength(1);
  });

  it.each([
    ["批量通知打印", R.onlinePrint],
    ["批量通知发货", R.onlineDeliver],
  ])("%s opens its list; its 成功 reloads 新包装", async (name, path) => {
    const service = await openHub(() => pack(1));
    fireEvent.click(screen.getByRole("button", { name }));
    await screen.findByText(`page ${path}`);
    await act(async () => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(DAY_LIST)).toHaveLength(2));
  });
});
