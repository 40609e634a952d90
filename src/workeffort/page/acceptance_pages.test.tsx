// The acceptance forms: rows by screen, stage and type, checks in their order, the posted fields, the toast and
// the result, and one POST however often "提交" is pressed or the back key closes the progress dialog.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Order } from "../../order/models/order";
import { RoutingTask } from "../../product/models/routing";
import { Production } from "../../production/models/production";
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
import { Workeffort } from "../models/workeffort";
import { WorkeffortRecord } from "../models/workeffort_record";
import { PRODUCTION_CHECK_PATH, RECORD_CHECK_PATH, SHIPMENT_CHECK_PATH } from "../widgets/acceptance_tables";
import { UNKNOWN_END } from "../widgets/record_form";
import { field, labels, submit, type } from "./form_test_support";
import { WorkeffortRecordProductionCheckPage } from "./workeffort_record_production_check_page";
import { WorkeffortRecordProductionRecordCheckPage } from "./workeffort_record_production_record_check_page";
import { WorkeffortRecordShipmentCheckOrderPage } from "./workeffort_record_shipment_check_order_page";
import { WorkeffortRecordShipmentCheckPage } from "./workeffort_record_shipment_check_page";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  await chooseFactory(["qcqamanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  // The place picker hands back the place its query asks for.
  Navigation.router.define("/place/selectType", (p) => {
    const query = Object.entries(p)
      .map(([k, v]) => `${k}=${v[0]}`)
      .join("&");
    opened.push(query);
    return (
      <button
        type="button"
        onClick={() =>
          NavigatorUtils.goBackWithParams({ placeId: `9${p.type?.[0]}`, name: `库位${p.type?.[0]}` })
        }
      >
        pick place
      </button>
    );
  });
});
afterEach(() => vi.restoreAllMocks());

const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/** The text of the row titled `title`, tappable or not. */
const rowText = (title: string) =>
  Array.from(document.querySelectorAll(".wg-row")).find(
    (r) => r.querySelector(".wg-click-title, .wg-field-title")?.textContent === title,
  )?.textContent ?? "";

async function pickPlace(rowTitle: string) {
  fireEvent.click(row(rowTitle));
  fireEvent.click(await screen.findByRole("button", { name: "pick place" }));
  await act(async () => {});
}

const production = (patch: Record<string, unknown> = {}) =>
  Production.fromJson({ productionId: "7001", pickingMethod: 0, mode: 1, placeId: "81", ...patch });
const task = (patch: Record<string, unknown> = {}) =>
  RoutingTask.fromJson({
    routingTaskId: "3101",
    productId: "110011",
    productName: "齿轮",
    productPlaceId: "9205",
    productPlaceName: "成品库位",
    order: 3,
    name: "切割",
    price: "1500000",
    ...patch,
  });
const record = (patch: Record<string, unknown> = {}) =>
  WorkeffortRecord.fromJson({ workeffortRecordId: "40001", productId: "0", quantity: "4400000", ...patch });

function openCheck(patch: { production?: Production; task?: RoutingTask; record?: WorkeffortRecord } = {}) {
  return openPage(
    <WorkeffortRecordProductionCheckPage
      productionRoutingId="6601"
      slave={0}
      production={patch.production ?? production()}
      routingTask={patch.task ?? task()}
      workeffortRecord={patch.record ?? record()}
    />,
    "/workeffort/production/record/check",
  );
}

describe("accepting one production record", () => {
  it.each([
    [
      0,
      3,
      "验收并交付",
      ["验收产品", "有效数量", "不良品数量", "报废数量", "选择交付库位", "验收时间", "备注"],
    ],
    [
      1,
      0,
      "验收并入库",
      ["验收产品", "有效数量", "不良品数量", "报废数量", "选择入库库位", "验收时间", "备注"],
    ],
    [1, 1, "验收并入库", ["验收产品", "有效数量", "不良品数量", "报废数量", "验收时间", "备注"]],
    [0, 2, "验收并交付", ["验收产品", "有效数量", "不良品数量", "报废数量", "验收时间", "备注"]],
  ])("picking method %i, stage %i: %s with its rows", async (pickingMethod, order, title, rows) => {
    openCheck({ production: production({ pickingMethod }), task: task({ order }) });
    await screen.findByText(title);
    expect(labels()).toEqual(rows);
  });

  it("checks in order, then posts the fields in order with the record's by-product and closes with 完成", async () => {
    const reply = held<Reply>();
    const svc = scriptService(() => reply.reply);
    const result = openCheck({
      task: task({ productPlaceId: undefined, productPlaceName: undefined }),
      record: record({ productId: "120077", productName: "边角料" }),
    });
    await screen.findByText("验收并交付");
    expect(rowText("验收产品")).toContain("边角料(120077)");
    expect(row("验收时间").textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const checkStr = (row("验收时间").textContent ?? "").slice(-16);
    const steps: [() => void, string][] = [
      [() => {}, "请输入数量"],
      [() => type("有效数量", "1e3"), "请输入正确的数量"],
      [() => type("有效数量", "-"), "请输入正确的数量"],
      [() => type("有效数量", "0.0003"), ""],
      [() => type("报废数量", ""), "请输入报废数量"],
      [() => type("报废数量", "0"), ""],
      [() => type("不良品数量", ""), "请输入不良品数量"],
      [() => type("不良品数量", "1.5"), "请选择库位"],
    ];
    for (const [act, toast] of steps) {
      act();
      if (toast === "") continue;
      submit();
      expect(toastTexts(toasts).at(-1)).toBe(toast);
    }
    expect(svc.calls).toEqual([]);
    await pickPlace("选择交付库位");
    expect(opened).toEqual(["titleType=0&type=5&oneLevelExpand=true"]);
    submit();
    submit();
    act(() => void Navigation.handleSystemBack());
    submit();
    await act(async () => {});
    expect(svc.of(PRODUCTION_CHECK_PATH)).toHaveLength(1);
    expect(Object.entries(svc.calls[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["workeffortRecordId", "40001"],
      ["checkAssistantId", "50101"],
      ["productId", "120077"],
      ["productFeatureId", "0"],
      ["productionRoutingId", "6601"],
      ["productionId", "7001"],
      ["routingTaskId", "3101"],
      ["placeId", "95"],
      ["checkQuantity", "3"],
      ["badQuantity", "0"],
      ["defectiveQuantity", "15000"],
      ["checkStr", checkStr],
      ["note", ""],
      ["slave", 0],
      ["status", 1],
    ]);
    reply.release({ workeffortRecordId: "40001", status: 1, checkStatus: 3 });
    await expect(result).resolves.toBe("完成");
    expect(toastTexts(toasts).at(-1)).toBe("完成验收");
  });

  it("a record of no by-product accepts the routing task's product at its product place, untouched quantities as 0", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "40001" }));
    openCheck({ task: task({ order: 1 }) });
    await screen.findByText("验收并交付");
    expect(rowText("验收产品")).toContain("齿轮(110011)");
    type("有效数量", "440");
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].fields).toMatchObject({
      productId: "110011",
      placeId: "9205",
      checkQuantity: "4400000",
      badQuantity: "0",
      defectiveQuantity: "0",
    });
  });

  it("a refusal says 验收失败： with the service's reason and stays open to be sent again", async () => {
    const svc = scriptService(() => fail("不能验收自己的记录"));
    openCheck();
    await screen.findByText("验收并交付");
    type("有效数量", "440");
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["验收失败：不能验收自己的记录"]));
    expect(screen.getByText("验收并交付")).toBeTruthy();
    submit();
    await waitFor(() => expect(svc.calls).toHaveLength(2));
  });

  it("a time-out is not sent again: the form closes for its opener to reload", async () => {
    const posts: unknown[] = [];
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _url, opts) => {
      posts.push(opts?.params);
      opts?.onError?.(1004, "连接超时！");
    });
    const result = openCheck();
    await screen.findByText("验收并交付");
    type("有效数量", "440");
    submit();
    await expect(result).resolves.toBe(UNKNOWN_END);
    expect(posts).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["连接超时！"]);
  });
});

describe("recording and accepting a work effort at once", () => {
  const open = (p: Production, t = task()) =>
    openPage(
      <WorkeffortRecordProductionRecordCheckPage
        production={p}
        routingTask={t}
        workeffort={Workeffort.fromJson({ workeffortId: "70011" })}
      />,
      "/workeffort/production/record/record/check",
    );

  it.each([
    [0, 0, "81", "完成验收并交付", "选择交付库位"],
    [1, 0, "81", "完成验收并入库", "选择交付库位"],
    [0, 1, "95", "完成验收并交付", "选择交付库位"],
  ])(
    "inventory mode %i, production mode %i: sends place %s and toasts %s",
    async (inventory, mode, place, toast) => {
      SpUtil.putInt(SpKeys.inventoryRecordMode, inventory);
      const svc = scriptService(() => ({ workeffortRecordId: "40002" }));
      const result = open(production({ mode, productPlaceId: "9300", productPlaceName: "半成品库位" }));
      await screen.findByText("记录验收");
      expect(labels().slice(0, 3)).toEqual(["工单号", "工艺", "工价"]);
      expect(rowText("工价")).toContain("1.5元");
      expect(rowText(inventory ? "选择入库库位" : "选择交付库位")).toContain("半成品库位");
      const steps: [string, string, string][] = [
        ["有效数量", "12.5", "请输入损坏数量"],
        ["报废数量", "0", "请输入不良品数量"],
      ];
      submit();
      expect(toastTexts(toasts)).toEqual(["请输入数量"]);
      for (const [title, text, toast] of steps) {
        type(title, text);
        submit();
        expect(toastTexts(toasts).at(-1)).toBe(toast);
      }
      type("不良品数量", "1");
      await pickPlace(inventory ? "选择入库库位" : "选择交付库位");
      submit();
      await expect(result).resolves.toBe("完成");
      expect(toastTexts(toasts).at(-1)).toBe(toast);
      expect(Object.keys(svc.of(RECORD_CHECK_PATH)[0].fields)).toEqual([
        "factoryId",
        "workeffortId",
        "productionId",
        "productId",
        "productFeatureId",
        "checkAssistantId",
        "placeId",
        "checkQuantity",
        "badQuantity",
        "defectiveQuantity",
        "note",
        "checkStr",
        "status",
      ]);
      expect(svc.calls[0].fields).toMatchObject({
        workeffortId: "70011",
        productId: "110011",
        placeId: place,
        checkQuantity: "125000",
        badQuantity: "0",
        defectiveQuantity: "10000",
        status: 1,
      });
    },
  );
});

describe("accepting a transfer record by its transfer order's type", () => {
  const open = (t: number) =>
    openPage(
      <WorkeffortRecordShipmentCheckPage
        type={t}
        workeffortRecord={record({ workeffortRecordId: "40003" })}
      />,
      "/workeffort/shipment/record/check",
    );
  const BOTH = ["确认数量", "不良数量", "不良品库位", "报废数量", "报废品库位", "确认时间", "备注"];
  const SCRAP = ["确认数量", "报废数量", "报废品库位", "确认时间", "备注"];
  const NONE = ["确认数量", "确认时间", "备注"];

  it.each([
    [0, SCRAP],
    [2, BOTH],
    [4, BOTH],
    [10, BOTH],
    [12, SCRAP],
    [14, BOTH],
    [1, NONE],
    [6, NONE],
    [15, NONE],
  ])("type %i shows %j", async (t, rows) => {
    open(t);
    await screen.findByText("确认");
    expect(labels()).toEqual(rows);
  });

  it("a place row opens its picker only above 0; the scrap place follows its label; hidden rows send 0", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "40003" }));
    const result = open(12);
    await screen.findByText("确认");
    fireEvent.click(row("报废品库位"));
    type("报废数量", "0");
    fireEvent.click(row("报废品库位"));
    await act(async () => {});
    expect(opened).toEqual([]);
    type("报废数量", "0.5");
    await pickPlace("报废品库位");
    expect(opened).toEqual(["titleType=2&type=10&oneLevelExpand=true"]);
    expect(labels()[1]).toBe("报废数量库位10");
    expect(row("报废品库位").textContent).toContain("库位10");
    submit();
    expect(toastTexts(toasts)).toEqual(["请输入数量"]);
    type("确认数量", "2.5");
    submit();
    await expect(result).resolves.toBe("完成");
    expect(toastTexts(toasts).at(-1)).toBe("完成");
    const fields = svc.of(SHIPMENT_CHECK_PATH)[0].fields;
    expect(Object.entries(fields)).toEqual([
      ["factoryId", "30101"],
      ["workeffortRecordId", "40003"],
      ["productFeatureId", "0"],
      ["checkAssistantId", "50101"],
      ["checkQuantity", "25000"],
      ["badQuantity", "5000"],
      ["badPlaceId", "910"],
      ["checkStr", expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)],
      ["defectiveQuantity", "0"],
      ["defectivePlaceId", "0"],
      ["note", ""],
      ["status", 1],
    ]);
  });
});

describe("accepting the transfer record of an order row", () => {
  const open = (t: number) =>
    openPage(
      <WorkeffortRecordShipmentCheckOrderPage
        order={Order.fromJson({ orderId: "5501", type: t, workeffortRecordId: "40004" })}
      />,
      "/workeffort/shipment/record/order/check",
    );

  it("order type 1 asks only the accepted quantity and sends an empty time", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "40004" }));
    const result = open(1);
    await screen.findByText("验收");
    expect(labels()).toEqual(["验收数量", "验收时间", "备注"]);
    type("验收数量", "3");
    submit();
    await expect(result).resolves.toBe("完成");
    expect(toastTexts(toasts)).toEqual(["完成验收"]);
    expect(svc.calls[0].fields).toMatchObject({
      workeffortRecordId: "40004",
      checkQuantity: "30000",
      checkStr: "",
      badPlaceId: "0",
      defectivePlaceId: "0",
    });
  });

  it("order type 0: a quantity above 0 opens its place picker when the field is left, never while typing", async () => {
    const svc = scriptService(() => ({ workeffortRecordId: "40004" }));
    open(0);
    await screen.findByText("验收");
    const defective = field(/^不良数量/);
    act(() => defective.focus());
    type(/^不良数量/, "3");
    await act(async () => {});
    expect(opened).toEqual([]);
    act(() => defective.blur());
    fireEvent.click(await screen.findByRole("button", { name: "pick place" }));
    await act(async () => {});
    expect(opened).toEqual(["titleType=1&type=5&oneLevelExpand=true"]);
    expect(labels()[1]).toBe("不良数量(库位5)");
    // Leaving the scrap field at 0 opens nothing.
    act(() => field(/^报废数量/).focus());
    act(() => field(/^报废数量/).blur());
    await act(async () => {});
    expect(opened).toHaveLength(1);

    type("验收数量", "3");
    submit();
    expect(toastTexts(toasts).at(-1)).toBe("请输入损坏数量");
    type(/^不良数量/, "99999999999999999999");
    type(/^报废数量/, "0");
    submit();
    expect(toastTexts(toasts).at(-1)).toBe("请输入正确的数量");
    type(/^不良数量/, "");
    submit();
    expect(toastTexts(toasts).at(-1)).toBe("请输入不良品数量");
    expect(svc.calls).toEqual([]);
  });
});
