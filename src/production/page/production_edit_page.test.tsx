// The two creation pages on their fake pickers and a scripted service.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Product } from "../../product/models/product";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionEditPage, ProductionPartEditPage } from "./production_edit_page";

// Registers the shared screen set-up for this file; it has to run at the top level, ahead of the
// tests that open pages.
withScreenHost();

const ADD = "qno.production/add-production";
const ADD_PART = "qno.production/add-part-production";
/**
 * The order the scripted service answers with when a creation is accepted; on this reply the page
 * closes with "成功".
 */
const MADE = { productionId: "900101", factoryId: "30101", name: "生产支架", status: 0 };
const BRACKET = { productId: "80001", name: "支架", productCategoryName: "五金", uomId: "14", uomName: "个" };

let toasts: ReturnType<typeof spyToasts>;
/** What each picker hands back next, by path. */
let next: Record<string, unknown>;
/**
 * Picker openings in the order they happened, each as path and query. Only the first value of a
 * repeated key is logged.
 */
let opened: string[];

/**
 * Defines a fake picker that logs its query and shows one "pick" button. The button reads
 * `next[path]` when it is tapped, so a test can choose the record long after the route was
 * defined.
 */
function picker(path: string) {
  Navigation.router.define(path, (p) => {
    opened.push(
      `${path}?${Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&")}`,
    );
    return (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(next[path])}>
        pick
      </button>
    );
  });
}

beforeEach(async () => {
  await chooseFactory(["productionmanage"]);
  toasts = spyToasts();
  opened = [];
  next = {
    "/assistant/position/select": { assistantId: "40007", fullName: "李四" },
    "/place/selectType": { placeId: "70010", name: "报废区" },
  };
  // A new router drops the routes of the test before. It has to be in place before `picker` runs,
  // because `picker` defines its route on whatever router is current.
  Navigation.router = new Router();
  for (const path of [
    "/assistant/position/select",
    "/assistant/search",
    "/place/selectType",
    "/product/select/single",
    "/product/search/page",
    "/product/select/by/routing/task",
    "/product/routing/task/quick/set",
  ])
    picker(path);
});

/**
 * The pattern is anchored at the start only, since the row's accessible name is its title followed
 * by its content. The same lookup therefore works before and after a pick.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

/**
 * Takes one full trip through a picker: sets the record, opens it, picks, then waits until "提交" is
 * back. Without that last wait the next step could run while the picker is still on top.
 */
async function pick(button: HTMLElement, path: string, record: unknown) {
  next[path] = record;
  fireEvent.click(button);
  fireEvent.click(await screen.findByRole("button", { name: "pick" }));
  await screen.findByRole("button", { name: "提交" });
}

describe("ProductionEditPage", () => {
  // Five presses of "提交" are spread between the entries. The first four each stop at the first
  // missing entry and show one toast, so the toast list below also fixes the order of the checks:
  // staff, product, scrap place, quantity. The fifth one posts.
  it("checks from the staff member on, takes the product's name, unit and mode, and posts once", async () => {
    const svc = scriptService(() => MADE);
    const closed = openPage(<ProductionEditPage />);
    await screen.findByText("输入信息");
    // With no product the content is an empty category, a blank and an empty name, so only white
    // space may follow the title.
    expect(row("生产产品")).toHaveTextContent(/^生产产品\s*$/);
    // The brackets are empty because the unit arrives with the product; after the pick the same
    // field is found as "数量(个)".
    expect(screen.getByRole("textbox", { name: "数量()" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "工艺设置" })).toBeNull();
    submit();
    await pick(row("生产责任人"), "/assistant/position/select", next["/assistant/position/select"]);
    submit();
    // A product of type 5 is refused: a toast appears and the form is left alone, so the row must
    // still be empty.
    await pick(row("生产产品"), "/product/select/single", { ...BRACKET, type: 5 });
    expect(row("生产产品")).toHaveTextContent(/^生产产品\s*$/);
    // A name typed by hand does not survive the next accepted product, which sets it to "生产" plus
    // the product's name.
    fireEvent.change(screen.getByRole("textbox", { name: "名称" }), { target: { value: "手写的名称" } });
    // Index 1 is the staff row's "搜索", since the product row's comes first. It replaces 40007 by
    // 40008, the id expected in the post.
    await pick(screen.getAllByRole("button", { name: "搜索" })[1], "/assistant/search", {
      assistantId: "40008",
      fullName: "王五",
    });
    // 分散生产 (mode 1): no transit place is needed.
    await pick(row("生产产品"), "/product/select/single", { ...BRACKET, type: 1, mode: 1 });
    expect(screen.getByRole("textbox", { name: "名称" })).toHaveValue("生产支架");
    expect(row("生产产品")).toHaveTextContent("五金 支架");
    submit();
    await pick(row("报废品库位"), "/place/selectType", { placeId: "70010", name: "报废区" });
    submit();
    // Quantities are posted as whole numbers of ten-thousandths in a string: 12.3456 x 10,000
    // gives "123456", so four decimals survive.
    fireEvent.change(screen.getByRole("textbox", { name: "数量(个)" }), { target: { value: "12.3456" } });
    submit();
    expect(await closed).toBe("成功");
    expect(toastTexts(toasts)).toEqual([
      "请选择生产责任人",
      "请选择需要制造的产品",
      "关联用产品无库存，请重新选择产品",
      "请选择报废品存放库位",
      "请输入数量",
      "生产单添加成功",
    ]);
    // Comparing the whole array also proves that there was exactly one call, so the refused
    // presses sent nothing.
    expect(svc.of(ADD).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        name: "生产支架",
        productId: "80001",
        assistantId: "40008",
        placeId: "0",
        badPlaceId: "70010",
        defectivePlaceId: "0",
        type: 1,
        pickingMethod: 0,
        defectiveBadDisposeMode: 0,
        mode: 1,
        quantity: "123456",
        uomId: "14",
        note: "",
        planStart: "",
        planEnd: "",
      },
    ]);
    expect(opened).toContain("/place/selectType?titleType=0&type=10&oneLevelExpand=true");
  });

  it("a refused call keeps the page and its entries, and 提交 may be pressed again", async () => {
    // The service closure reads `answer` at each call, so assigning to it later changes the next
    // reply without scripting the service again.
    let answer: unknown = fail("产品未启用");
    const svc = scriptService(() => answer);
    const closed = openPage(<ProductionEditPage />);
    await screen.findByText("输入信息");
    await pick(row("生产责任人"), "/assistant/position/select", next["/assistant/position/select"]);
    await pick(screen.getAllByRole("button", { name: "搜索" })[0], "/product/search/page", {
      ...BRACKET,
      type: 1,
      mode: 0,
    });
    await pick(row("生产中转库位"), "/place/selectType", { placeId: "70005", name: "中转区" });
    await pick(row("报废品库位"), "/place/selectType", { placeId: "70010", name: "报废区" });
    fireEvent.change(screen.getByRole("textbox", { name: "数量(个)" }), { target: { value: "3" } });
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("产品未启用"));
    expect(screen.getByRole("textbox", { name: "数量(个)" })).toHaveValue("3");
    // A second tap while the call runs sends nothing more.
    const slow = held();
    answer = slow.reply;
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    slow.release(MADE);
    expect(await closed).toBe("成功");
    // One call was the refused one and one came from the double tap. The entry "3" is sent as
    // "30000".
    expect(svc.of(ADD)).toHaveLength(2);
    expect(svc.of(ADD)[1].fields).toMatchObject({ placeId: "70005", mode: 0, quantity: "30000" });
  });

  // Each case gives the codes, the expected toast and the expected product JSON. Just one of the
  // last two is set, and that decides which branch below is checked.
  it.each([
    [[], "您没有权限，请联系管理员", undefined],
    [["productview"], undefined, `{"factoryId":"30101","productId":"80001"}`],
  ])("工艺设置 with codes %j", async (codes, toast, product) => {
    await chooseFactory(codes);
    openPage(<ProductionEditPage />);
    await screen.findByText("输入信息");
    await pick(row("生产产品"), "/product/select/single", { ...BRACKET, type: 1 });
    fireEvent.click(screen.getByRole("button", { name: "工艺设置" }));
    if (toast) {
      expect(toastTexts(toasts)).toEqual([toast]);
      expect(opened.some((p) => p.startsWith("/product/routing/task/quick/set"))).toBe(false);
    } else {
      await screen.findByRole("button", { name: "pick" });
      // The log is rebuilt from parsed parameters, so the product shows as plain JSON although the
      // link carries it encoded, and the doubled "&&" of the link shows as single "&".
      expect(opened.at(-1)).toBe(
        `/product/routing/task/quick/set?orderId=0&orderItemId=0&orderItemQuantity=0&product=${product}`,
      );
    }
  });
});

describe("ProductionPartEditPage", () => {
  const LINE_PRODUCT = Product.fromJson({ factoryId: "30101", productId: "80001", name: "支架" });

  // The default is 123.4567 in ten-thousandths; the page drops the fraction and proposes 123.
  function openPart(quantity = "1234567") {
    return openPage(
      <ProductionPartEditPage orderItemId="600101" orderItemQuantity={quantity} product={LINE_PRODUCT} />,
    );
  }

  it("proposes the line's whole units; an order line of 0 proposes nothing", async () => {
    openPart("0");
    await screen.findByText("输入信息");
    expect(screen.getByRole("textbox", { name: "数量()" })).toHaveValue("");
  });

  // The names cross over here: the step picked under "结束工艺" is posted as `startProductId` and the
  // one under "开始工艺" as `endProductId`.
  it("feeds 结束工艺 into startProductId with the unit, refuses a slave 开始工艺, posts the stretch", async () => {
    const svc = scriptService(() => MADE);
    const closed = openPart();
    await screen.findByText("输入信息");
    expect(screen.getByRole("textbox", { name: "数量()" })).toHaveValue("123");
    // The same slave step is refused by "开始工艺" and later accepted by "结束工艺", so the rule belongs
    // to the row and not to the step.
    const slave = { productId: "80013", name: "喷涂", uomId: "15", uomName: "件", slave: 1 };
    const PATH = "/product/select/by/routing/task";
    await pick(row("开始工艺"), PATH, slave);
    expect(row("开始工艺")).not.toHaveTextContent("喷涂");
    // This step's unit, 米, must not reach the order: the posted `uomId` is 15, from the "结束工艺"
    // pick, not 16.
    await pick(row("开始工艺"), PATH, {
      productId: "80012",
      name: "下料",
      uomId: "16",
      uomName: "米",
      slave: 0,
    });
    await pick(row("生产责任人"), "/assistant/position/select", next["/assistant/position/select"]);
    submit();
    await pick(row("结束工艺"), PATH, slave);
    expect(screen.getByRole("textbox", { name: "数量(件)" })).toHaveValue("123");
    await pick(row("报废品库位"), "/place/selectType", { placeId: "70010", name: "报废区" });
    // The scrap place is already chosen, so the transit place is what stops this press; an order
    // with mode 2 needs one.
    submit();
    await pick(row("生产中转库位"), "/place/selectType", { placeId: "70005", name: "中转区" });
    submit();
    expect(await closed).toBe("成功");
    expect(toastTexts(toasts)).toEqual([
      "工艺必须选择正常工艺，不能选择从工艺",
      "请选择开始制造的产品",
      "请选择中转库位",
      "生产单添加成功",
    ]);
    expect(svc.of(ADD_PART).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        name: "生产",
        orderItemId: "600101",
        startProductId: "80013",
        endProductId: "80012",
        assistantId: "40007",
        placeId: "70005",
        badPlaceId: "70010",
        defectivePlaceId: "0",
        type: 1,
        pickingMethod: 0,
        defectiveBadDisposeMode: 0,
        mode: 2,
        quantity: "1230000",
        uomId: "15",
        note: "",
        planStart: "",
        planEnd: "",
      },
    ]);
    // The line's product travels to the step picker as JSON in the query. The "{}" fallback lets a
    // missing entry fail in the comparison instead of in the parser.
    const product = opened.find((p) => p.startsWith(PATH))?.split("product=")[1];
    expect(JSON.parse(product ?? "{}")).toMatchObject({ factoryId: "30101", productId: "80001" });
  });

  it("words its recording radios without the doubled 收", async () => {
    openPart();
    await screen.findByText("输入信息");
    // A name given as a string has to match in full, so a label with an extra 收 would make this
    // lookup throw.
    expect(screen.getByRole("radio", { name: "由生产验收记录不良品报废品" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "仅由验收记录不良品报废品" })).not.toBeChecked();
  });
});
