import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { ModelRegistry } from "../../../core/models/registry";
import { HttpUtils } from "../../../core/net/httpUtils";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { OrderItem } from "../../../order/models/order_item";
import { Product } from "../../../product/models/product";
import { withScreenHost } from "../../../test/screen_host";
import { NavigatorUtils } from "../../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { quantityInput } from "../../../widgets/quantity_input";
import { ShipmentList } from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import { UNKNOWN_END } from "../../widgets/transfer/shipment_form";
import { ShipmentEditPage } from "./shipment_edit_page";
import { EDIT_PICKERS } from "./shipment_edit_page_state";
import {
  ShipmentProcessingInOrderEditPage,
  ShipmentProcessingOutOrderEditPage,
  ShipmentPurchOrderEditPage,
  ShipmentSaleOrderEditPage,
} from "./shipment_order_edit_page";
import { ShipmentPage } from "./shipment_page";

// A planned time queued here is what the picker hands back; with none queued the real picker opens.
const picked: string[] = [];
vi.mock("../../../production/widgets/production_form", async (original) => {
  const real = await original<typeof import("../../../production/widgets/production_form")>();
  return {
    ...real,
    pickPlanTime: () => (picked.length > 0 ? Promise.resolve(picked.shift()) : real.pickPlanTime()),
  };
});

withScreenHost();

const R = ShipmentRouter;
const ADD = "qno.shipment/add-shipment";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  Navigation.router = new Router();
  picked.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("a typed quantity", () => {
  it.each([
    ["", { error: "请输入数量" }],
    ["  ", { error: "请输入数量" }],
    ["-", { error: "请输入正确的数量" }],
    [".", { error: "请输入正确的数量" }],
    ["1e3", { error: "请输入正确的数量" }],
    ["-1", { error: "请输入正确的数量" }],
    ["0", { value: "0" }],
    ["12.5", { value: "125000" }],
    ["0.0003", { value: "3" }],
    ["1.00005", { value: "10001" }],
  ])("%j is %j", (text, outcome) => {
    expect(quantityInput(text)).toEqual(outcome);
  });
});

/** Pickers that hand back the record given; the place pickers stand in by path. */
function answerAt(path: string, label: string, result: unknown) {
  Navigation.router.define(path, () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
      {label}
    </button>
  ));
}

const PRODUCT = { productId: "110011", name: "尼龙垫片", uomId: "71001", type: 0 };
const A01 = { placeId: "92001", name: "A-01", type: 5 };
const A02 = { placeId: "92002", name: "A-02", type: 5 };

function pickers() {
  answerAt(EDIT_PICKERS.product.split("?")[0], "pick 垫片", PRODUCT);
  answerAt("/product/search/page", "found 系列", { productId: "110030", name: "铰链系列", type: 5 });
  answerAt("/place/position/select", "pick A-01", A01);
  answerAt("/place/selectType", "pick A-02", A02);
  answerAt("/affairs/worktype/select", "pick 搬运", { worktypeId: "66001", name: "搬运" });
}

const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
// Found by its text: a press while the progress dialog covers the page still reaches it here.
const submit = () => fireEvent.click(screen.getByText("提交", { selector: "button" }));
const typeQuantity = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: /^数量/ }), { target: { value: text } });

async function pick(rowTitle: string, label: string) {
  fireEvent.click(row(rowTitle));
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await act(async () => {});
}

/** The hand form with product, 12.5, from A-01 and to A-02. */
async function filledHandForm() {
  pickers();
  const result = openPage(<ShipmentEditPage />, R.edit);
  await pick("中转产品", "pick 垫片");
  typeQuantity("12.5");
  await pick("从库位", "pick A-01");
  await pick("到库位", "pick A-02");
  // Wrapped: an async function would wait for the promise it returns.
  return { result };
}

describe("the new transfer order", () => {
  it("checks in order: product, quantity, a quantity that is none, from, to", async () => {
    pickers();
    const service = scriptService(() => undefined);
    openPage(<ShipmentEditPage />, R.edit);
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择产品"]);
    fireEvent.click(row("从库位"));
    expect(toastTexts(toasts)).toEqual(["请选择产品", "请选择产品"]);
    await pick("中转产品", "pick 垫片");
    submit();
    typeQuantity("-");
    submit();
    typeQuantity("12.5");
    submit();
    await pick("从库位", "pick A-01");
    submit();
    expect(toastTexts(toasts).slice(2)).toEqual([
      "请输入数量",
      "请输入正确的数量",
      "请选择从场所",
      "请选择到场所",
    ]);
    expect(service.calls).toEqual([]);
  });

  it("refuses a product that only groups others and a place that is no storage position", async () => {
    pickers();
    answerAt("/place/selectType", "pick 车间", { placeId: "92100", name: "冲压车间", type: 0 });
    openPage(<ShipmentEditPage />, R.edit);
    const product = row("中转产品").closest(".wg-row") as HTMLElement;
    fireEvent.click(within(product).getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found 系列" }));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["关联用产品不可中转"]);
    expect(row("中转产品").textContent).not.toContain("铰链系列");
    await pick("到库位", "pick 车间");
    expect(toastTexts(toasts)).toEqual(["关联用产品不可中转", "库库中转必须是库位"]);
    expect(row("到库位").textContent).not.toContain("冲压车间");
  });

  it("posts the form's fields once, toasts and hands back 成功; a double tap and the back key send no second call", async () => {
    const reply = held<Reply>();
    const service = scriptService((path) => (path === ADD ? reply.reply : undefined));
    const { result } = await filledHandForm();
    await pick("选择工种", "pick 搬运");
    // The date-time picker opens at now: confirmed at once, the plan starts now.
    fireEvent.click(row("计划开始"));
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(row("计划开始").textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));
    const planStart = (row("计划开始").textContent ?? "").slice(-16);
    submit();
    submit();
    act(() => void Navigation.handleSystemBack());
    submit();
    await act(async () => {});
    expect(service.of(ADD)).toHaveLength(1);
    expect(Object.entries(service.of(ADD)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["productId", "110011"],
      ["productFeatureId", "0"],
      ["quantity", "125000"],
      ["assistantId", "50101"],
      ["fromPlaceId", "92001"],
      ["toPlaceId", "92002"],
      ["uomId", "71001"],
      ["worktypeId", "66001"],
      ["planStart", planStart],
      ["planFinish", ""],
      ["type", 8],
      ["note", ""],
    ]);
    reply.release({ shipmentId: "880200", type: 8, status: 0 });
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toContain("中转添加成功");
  });

  it("a refusal leaves the form open to be sent again", async () => {
    const service = scriptService((path) => (path === ADD ? fail("该工种已停用") : undefined));
    await filledHandForm();
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("该工种已停用"));
    expect(screen.getByText("添加库库中转")).toBeTruthy();
    submit();
    await waitFor(() => expect(service.of(ADD)).toHaveLength(2));
  });

  it("a success without a record closes the form for its opener to reload", async () => {
    scriptService(() => undefined);
    const { result } = await filledHandForm();
    submit();
    await expect(result).resolves.toBe(UNKNOWN_END);
  });
});

describe("a reply held past the time-out", () => {
  it("sends one POST, closes the form, and 新建 then lists exactly the one transfer order the service made", async () => {
    const made: Record<string, unknown>[] = [];
    const posts: unknown[] = [];
    const late = held<void>();
    // The service makes the record at once; its reply is lost to the client's time-out.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      if (url === ADD) {
        posts.push(opts?.params);
        made.push({
          shipmentId: "880200",
          productName: "尼龙垫片",
          type: 8,
          status: 0,
          assistantId: "50101",
        });
        await late.reply;
        opts?.onError?.(1004, "连接超时！");
        return;
      }
      await ModelRegistry.ready(ShipmentList);
      opts?.onSuccess?.(ShipmentList.fromJson({ total_count: made.length, items: made }) as never, []);
    });
    Navigation.router.define(R.edit, () => <ShipmentEditPage />);
    pickers();
    openPage(<ShipmentPage />, R.hub);
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByText("添加库库中转");
    await pick("中转产品", "pick 垫片");
    typeQuantity("12.5");
    await pick("从库位", "pick A-01");
    await pick("到库位", "pick A-02");
    submit();
    submit();
    late.release();
    await waitFor(() => expect(screen.queryByText("添加库库中转")).toBeNull());
    expect(toastTexts(toasts)).toContain("连接超时！");
    expect(posts).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole("button", { name: /^物料收发单 / })).toHaveLength(1));
  });
});

describe("transfer orders from an order line", () => {
  const line = OrderItem.fromJson({
    orderItemId: "600501",
    orderId: "153201",
    productId: "110020",
    productName: "不锈钢门吸",
    productFeatureId: "7001",
    createDate: "2026-12-26 09:00:00",
    quantity: "1234567",
    packQuantity: 12,
    packUomName: "箱",
  });
  const product = Product.fromJson({ productId: "110020", uomId: "71002", uomName: "个" });

  it.each([
    [
      "sale",
      <ShipmentSaleOrderEditPage key="s" type={6} product={product} orderItem={line} />,
      "添加销售中转单",
      "销售商品",
      "销售数量",
      "qno.shipment/add-sale-order-shipment",
      6,
      "7001",
      "成功生成销售中转单",
    ],
    [
      "purchase",
      <ShipmentPurchOrderEditPage key="p" product={product} orderItem={line} />,
      "添加采购中转单",
      "采购产品",
      "采购数量",
      "qno.shipment/add-purch-order-shipment",
      0,
      "0",
      "成功生成采购中转单",
    ],
    [
      "processing put-in",
      <ShipmentProcessingInOrderEditPage key="i" product={product} orderItem={line} />,
      "添加加工中转单",
      "加工产品",
      "加工数量",
      "qno.shipment/add-processing-order-shipment",
      4,
      "0",
      "生成加工中转单",
    ],
    [
      "processing put-out",
      <ShipmentProcessingOutOrderEditPage key="o" product={product} orderItem={line} />,
      "添加加工中转单",
      "中转产品",
      "中转数量",
      "qno.shipment/add-processing-order-shipment",
      5,
      "0",
      "生成加工中转单",
    ],
  ])(
    "%s: its texts, the exact prefill, its path, type and feature",
    async (_, page, title, productLabel, quantityLabel, path, type, feature, toast) => {
      const service = scriptService(() => ({ shipmentId: "880300", type, status: 0 }));
      const result = openPage(page, "/shipment/order");
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(productLabel)).toBeTruthy();
      expect(screen.getByText(quantityLabel).nextSibling?.textContent).toBe("123.4567 箱 (12个/箱)");
      const field = screen.getByRole("textbox", { name: "数量(个)" }) as HTMLInputElement;
      expect(field.value).toBe("1481.4804");
      submit();
      await expect(result).resolves.toBe("成功");
      expect(Object.entries(service.of(path)[0].fields)).toEqual([
        ["factoryId", "30101"],
        ["assistantId", "50101"],
        ["orderId", "153201"],
        ["orderItemId", "600501"],
        ["productId", "110020"],
        ["productFeatureId", feature],
        ["quantity", "14814804"],
        ["uomId", "71002"],
        ["planStart", ""],
        ["planFinish", ""],
        ["type", type],
        ["note", ""],
      ]);
      expect(toastTexts(toasts)).toContain(toast);
    },
  );

  it("shows 100 箱 (12个/箱) and prefills 1200; a cleared field is refused, 0 is sent", async () => {
    const service = scriptService(() => ({ shipmentId: "880301" }));
    const hundred = OrderItem.fromJson({ ...OrderItem.toJson(line), quantity: "1000000" });
    openPage(<ShipmentProcessingInOrderEditPage product={product} orderItem={hundred} />, "/shipment/order");
    expect(screen.getByText("加工数量").nextSibling?.textContent).toBe("100 箱 (12个/箱)");
    expect((screen.getByRole("textbox", { name: "数量(个)" }) as HTMLInputElement).value).toBe("1200");
    typeQuantity("");
    submit();
    expect(toastTexts(toasts)).toEqual(["请输入数量"]);
    typeQuantity("0");
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].fields.quantity).toBe("0");
  });
});

describe("a plan that ends before it starts", () => {
  const hundred = OrderItem.fromJson({
    orderItemId: "600501",
    orderId: "153201",
    productId: "110020",
    quantity: "1000000",
    packQuantity: 12,
    packUomName: "箱",
  });
  const product = Product.fromJson({ productId: "110020", uomId: "71002", uomName: "个" });

  async function plan(start: string, finish: string) {
    picked.push(start, finish);
    fireEvent.click(row("计划开始"));
    await act(async () => {});
    fireEvent.click(row("计划结束"));
    await act(async () => {});
  }

  it.each([
    ["the new transfer order", () => filledHandForm(), ADD],
    [
      "a transfer order from an order line",
      async () => {
        openPage(
          <ShipmentProcessingOutOrderEditPage product={product} orderItem={hundred} />,
          "/shipment/order",
        );
      },
      "qno.shipment/add-processing-order-shipment",
    ],
  ])("%s refuses it and sends nothing; a plan of one minute is sent", async (_, open, path) => {
    const service = scriptService(() => undefined);
    await open();
    await plan("2027-01-05 08:00", "2027-01-05 07:59");
    submit();
    expect(toastTexts(toasts)).toEqual(["计划结束不能早于计划开始"]);
    expect(service.calls).toEqual([]);
    await plan("2027-01-05 08:00", "2027-01-05 08:00");
    submit();
    await act(async () => {});
    expect(service.of(path)).toHaveLength(1);
    expect(service.of(path)[0].fields).toMatchObject({
      planStart: "2027-01-05 08:00",
      planFinish: "2027-01-05 08:00",
    });
  });
});
