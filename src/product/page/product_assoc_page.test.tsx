// The bill-of-materials lines over a scripted service: paging and reloads from page 1, the buttons by state, the
// stop/start and the removal judged by this call's reply, the rights; and the add screen's pickers and submit.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product } from "../models/product";
import { ProductRouter } from "../product_router";
import { ProductAssocEditPage } from "./product_assoc_edit_page";
import { ProductAssocPage } from "./product_assoc_page";

/**
 * The id 100 does double duty: requests must carry it as productId, and the add tests pick a
 * product with this same id to have it refused as the parent itself.
 */
const PARENT = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架", type: 4 });
/**
 * Paths the scripted service compares against; they are also the keys by which the tests look up
 * recorded calls.
 */
const LIST = "qno.productassoc/get-product-assocs";
const STATUS = "qno.productassoc/update-product-assoc-status";
const DELETE = "qno.productassoc/delete-assoc";
const ADD = "qno.productassoc/add-products-assoc";

/**
 * The few fields a test varies; lineJson turns them into the reply's shape. Status 0 is in use and
 * 1 is stopped.
 */
interface Line {
  productAssocId: string;
  status: number;
  name: string;
  category: string;
}
const lineJson = (l: Line) => ({
  productAssocId: l.productAssocId,
  productId: "100",
  fromProductId: `5${l.productAssocId}`,
  status: l.status,
  formProduct: { productId: `5${l.productAssocId}`, name: l.name, productCategoryName: l.category },
});
/** 60 lines: 2 stopped, the others in use, named 件1 … 件60. */
const manyLines = (): Line[] =>
  Array.from({ length: 60 }, (_, i) => ({
    productAssocId: String(i + 1),
    status: i < 2 ? 1 : 0,
    name: `件${i + 1}`,
    category: i === 0 ? "" : "原料",
  }));

withScreenHost();

/**
 * The service's data. Status changes and removals alter it, so a reload shows their effect; it is
 * rebuilt before each test.
 */
let lines: Line[];
/**
 * Undefined lets the service carry out a change. Any other value is returned as the reply and the
 * lines stay untouched.
 */
let changeReply: unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * A function, because toastSpy is replaced before each test and the toasts must be read at the
 * moment of the assertion.
 */
const toasts = () => toastTexts(toastSpy);
/**
 * The ranges of the list requests in the order sent, so the last pair tells where the latest load
 * began.
 */
const starts = () => service.of(LIST).map((c) => [c.fields.start, c.fields.end]);

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  toastSpy = spyToasts();
  lines = manyLines();
  changeReply = undefined;
  service = scriptService((path, fields) => {
    // The end is exclusive and may run past the data: 50 to 100 of 60 lines yields the last 10,
    // while total_count stays 60.
    if (path === LIST) {
      const items = lines.slice(Number(fields.start), Number(fields.end)).map(lineJson);
      return { total_count: lines.length, items };
    }
    // The scripted reply is checked before the line is changed, so a failed call leaves the old
    // status in place. An unknown id fails too.
    if (path === STATUS) {
      const line = lines.find((l) => l.productAssocId === fields.productAssocId);
      if (changeReply !== undefined) return changeReply;
      if (line) line.status = Number(fields.status);
      return line ? lineJson(line) : fail("没有记录");
    }
    if (path === DELETE) {
      if (changeReply !== undefined) return changeReply;
      lines = lines.filter((l) => l.productAssocId !== fields.productAssocId);
      return { resultMsg: "success" };
    }
    return undefined;
  });
});

/**
 * The opening parenthesis ends the name, so 件1 does not also match 件10 or 件11, which would make
 * getByText throw. The climb to the row lets a test search only that line's buttons.
 */
const rowOf = (name: string) => {
  const text = screen.getByText(new RegExp(`${name}\\(`));
  return text.closest(".pas-line") as HTMLElement;
};

/**
 * 件3 belongs to the first page, so finding it means the first load has been drawn.
 */
async function openList() {
  openPage(<ProductAssocPage product={PARENT} />);
  await screen.findByText(/件3\(/);
}

describe("the lines of a bill of materials", () => {
  it("titles the screen, pages by 50, and reloads from page 1 after a change so no row repeats", async () => {
    await openList();
    expect(screen.getByRole("heading", { name: "支架关联产品" })).toBeInTheDocument();
    expect(service.of(LIST)[0].fields).toEqual({ factoryId: "30101", productId: "100", start: 0, end: 50 });
    scrollToEnd();
    await screen.findByText(/件60\(/);
    expect(starts()).toEqual([
      [0, 50],
      [50, 100],
    ]);
    // Stopping 件3 happens with both pages loaded, which is the case where a reload could leave
    // rows twice.
    await userEvent.click(within(rowOf("件3")).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(toasts()).toEqual(["操作成功"]));
    expect(service.of(STATUS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productAssocId: "3", status: 1 },
    ]);
    expect(starts().at(-1)).toEqual([0, 50]);
    // 件60 is on the second page, so its disappearance shows that the reload replaced the rows
    // instead of adding to them.
    await waitFor(() => expect(screen.queryByText(/件60\(/)).toBeNull());
    expect(screen.getAllByText(/件3\(/)).toHaveLength(1);
  });

  // Button texts are compared as a list, so their order on the row counts as well: a stopped line
  // has 删除 before 启用, and a line in use has no 删除.
  it.each([
    { name: "件1", status: "停用", buttons: ["删除", "启用"] },
    { name: "件5", status: "在用", buttons: ["停用"] },
  ])("a line $status offers $buttons", async ({ name, status, buttons }) => {
    await openList();
    const row = rowOf(name);
    expect(within(row).getByText(status)).toBeInTheDocument();
    expect(
      within(row)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it("shows the child's category, name and id after the label; an empty category leaves the name alone", async () => {
    await openList();
    expect(rowOf("件1").textContent).toContain("关联产品  件1(51)");
    expect(rowOf("件2").textContent).toContain("关联产品  原料件2(52)");
  });

  it("starting a stopped line sends status 0; a call that returns no line toasts nothing and reloads nothing", async () => {
    await openList();
    await userEvent.click(within(rowOf("件2")).getByRole("button", { name: "启用" }));
    await waitFor(() => expect(toasts()).toEqual(["操作成功"]));
    expect(service.of(STATUS)[0].fields.status).toBe(0);
    // Counted after the successful start, so that start's own reload is not charged to the failing
    // one that follows.
    const loads = service.of(LIST).length;
    changeReply = fail("该产品已关联");
    await userEvent.click(within(rowOf("件1")).getByRole("button", { name: "启用" }));
    await waitFor(() => expect(toasts().at(-1)).toBe("该产品已关联"));
    expect(service.of(LIST)).toHaveLength(loads);
  });

  // With no scripted reply the service removes the line and answers "success". The other two rows
  // cover a delivered answer that is not "success" and a failed call; both must end in the same
  // toast with the line still listed.
  it.each([
    { reply: undefined, toast: "删除成功", reloads: 1, gone: true },
    { reply: { resultMsg: "fail" }, toast: "删除失败", reloads: 0, gone: false },
    { reply: fail("只能删除停用的关联"), toast: "删除失败", reloads: 0, gone: false },
  ])("删除 asks, then $toast", async ({ reply, toast, reloads, gone }) => {
    await openList();
    changeReply = reply;
    await userEvent.click(within(rowOf("件1")).getByRole("button", { name: "删除" }));
    expect(screen.getByText("确定要删除关联吗?")).toBeInTheDocument();
    // Taken while the question is open, so the difference counts only loads that follow the
    // confirmation.
    const before = service.of(LIST).length;
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    expect(screen.queryByText("确定要删除关联吗?")).toBeNull();
    expect(service.of(DELETE).map((c) => c.fields)).toEqual([{ factoryId: "30101", productAssocId: "1" }]);
    await waitFor(() => expect(service.of(LIST).length - before).toBe(reloads));
    await waitFor(() => expect(screen.queryByText(/件1\(/) === null).toBe(gone));
  });

  it("without productedit refuses status changes, removals and adding before anything opens", async () => {
    // Replaces the rights chosen in beforeEach, and has to come before the page opens.
    await chooseFactory(["productview"]);
    await openList();
    await userEvent.click(within(rowOf("件5")).getByRole("button", { name: "停用" }));
    await userEvent.click(within(rowOf("件1")).getByRole("button", { name: "删除" }));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(toasts()).toEqual([NO_RIGHT, NO_RIGHT, NO_RIGHT]);
    expect(screen.queryByText("确定要删除关联吗?")).toBeNull();
    // One list load is the only call allowed: none of the three refused presses may reach the
    // service.
    expect(service.calls.map((c) => c.path)).toEqual([LIST]);
  });

  // Only the result "成功" may cause a reload; another text, or closing without a result, leaves the
  // list as it is.
  it.each([
    { result: "成功", reloads: 1 },
    { result: "返回", reloads: 0 },
    { result: undefined, reloads: 0 },
  ])("the add screen closing with $result reloads $reloads time(s)", async ({ result, reloads }) => {
    Navigation.router = new Router();
    // The route gets the parent as JSON text in its product parameter. Closer prints that text,
    // which is how the test reads the id back.
    Navigation.router.define(ProductRouter.assocEdit, (p) => <Closer give={result} query={p.product?.[0]} />);
    await openList();
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(JSON.parse(screen.getByTestId("query").textContent ?? "").productId).toBe("100");
    const before = service.of(LIST).length;
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    await waitFor(() => expect(service.of(LIST).length - before).toBe(reloads));
    if (reloads) expect(starts().at(-1)).toEqual([0, 50]);
  });
});

/**
 * A minimal screen for both groups: it shows the text it was given and closes itself with a chosen
 * result, which the opener then receives.
 */
function Closer({ give, query }: { give?: unknown; query?: string }) {
  const close = useCloseSelf();
  return (
    <>
      <p data-testid="query">{query}</p>
      <button type="button" onClick={() => close(give)}>
        close
      </button>
    </>
  );
}

/**
 * Type 0 is accepted by the add screen; a case passes 5 to get the refusal for association-only
 * products.
 */
const pick = (productId: string, name: string, type = 0) => Product.fromJson({ productId, name, type });

describe("adding lines", () => {
  let picked: unknown;
  let result: Promise<unknown>;

  beforeEach(() => {
    // An empty array adds nothing, so a picker closed without a choice leaves the chosen list
    // unchanged.
    picked = [];
    Navigation.router = new Router();
    // Each route prints the path it was defined under, so the text tells which of the two pickers
    // opened.
    for (const path of [ProductRouter.selectMultiple, ProductRouter.searchMulti]) {
      Navigation.router.define(path, () => <Closer give={picked} query={path} />);
    }
  });

  async function openEdit() {
    // The push changes the screen outside a user event, hence act. The kept promise settles with
    // the value the edit page closes with.
    act(() => {
      result = Navigation.pushPage("/edit", { node: <ProductAssocEditPage product={PARENT} /> }).result;
    });
    await screen.findByRole("heading", { name: "添加支架关联" });
  }

  async function choose(button: "选择" | "搜索", products: Product[]) {
    // Must be set before the button is pressed, because the route reads picked when it builds the
    // picker.
    picked = products;
    await userEvent.click(screen.getByRole("button", { name: button }));
    await userEvent.click(screen.getByRole("button", { name: "close" }));
  }

  const chosen = () => Array.from(document.querySelectorAll(".pas-chosen-name")).map((e) => e.textContent);

  it("opens the list picker and the search with their queries", async () => {
    await openEdit();
    await userEvent.click(screen.getByRole("button", { name: "选择" }));
    expect(screen.getByTestId("query").textContent).toBe("/product/select/multiple");
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(screen.getByTestId("query").textContent).toBe("/product/search/multi");
  });

  // In the last case the parent sits between two valid products: it is refused with one toast, and
  // 螺丝 and 垫片 are still added in their order.
  it.each([
    { products: [pick("7", "铰链系列", 5)], toasts: ["关联用产品不能被关联"], kept: [] },
    { products: [pick("100", "支架")], toasts: ["自己不能关联自己"], kept: [] },
    {
      products: [pick("9", "螺丝"), pick("100", "支架"), pick("8", "垫片")],
      toasts: ["自己不能关联自己"],
      kept: ["螺丝", "垫片"],
    },
  ])("picking $kept keeps the others and refuses with $toasts", async ({ products, toasts: said, kept }) => {
    await openEdit();
    await choose("选择", products);
    expect(toasts()).toEqual(said);
    expect(chosen()).toEqual(kept);
  });

  it("a product picked again is not listed twice; 移除 takes one out", async () => {
    await openEdit();
    await choose("选择", [pick("9", "螺丝"), pick("8", "垫片")]);
    // The first pick gives 9, 8. The second brings 9 again, which is skipped, and 6, which is
    // appended: 9, 8, 6. Removing index 1 then takes out 垫片.
    await choose("搜索", [pick("9", "螺丝"), pick("6", "钢管")]);
    expect(chosen()).toEqual(["螺丝", "垫片", "钢管"]);
    await userEvent.click(screen.getAllByRole("button", { name: "移除" })[1]);
    expect(chosen()).toEqual(["螺丝", "钢管"]);
  });

  it("refuses an empty submit, then sends the chosen ids in order and closes with 成功", async () => {
    await openEdit();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual(["请选择关联产品"]);
    expect(service.of(ADD)).toEqual([]);
    await choose("选择", [pick("9", "螺丝"), pick("8", "垫片")]);
    service.spy.mockClear();
    // The script from beforeEach has no branch for the add call, so a new one answers it, and its
    // calls are recorded in add.
    const add = scriptService(() => ({ resultMsg: "success" }));
    // Two quick presses, yet the assertion below expects a single request: a press made while the
    // submit is under way is ignored.
    await userEvent.dblClick(screen.getByRole("button", { name: "提交" }));
    // Waiting for the page's result also waits for the submit to finish, so the checks after it
    // see the final calls and toasts.
    await expect(result).resolves.toBe("成功");
    expect(add.of(ADD).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        productId: "100",
        quantity: 0,
        fromProductIds: '["9","8"]',
        sequence: 0,
        type: 0,
        status: 0,
        note: "",
      },
    ]);
    expect(toasts().at(-1)).toBe("产品关联添加成功");
  });

  // A reply whose message is not "success" and a call that fails outright must both keep the page
  // open.
  it.each([{ reply: { resultMsg: "fail" } }, { reply: fail("该产品已关联") }])(
    "stays open when the submit answers $reply",
    async ({ reply }) => {
      await openEdit();
      await choose("选择", [pick("9", "螺丝")]);
      const add = scriptService(() => reply);
      await userEvent.click(screen.getByRole("button", { name: "提交" }));
      // The request must have gone out first; otherwise the open page would prove nothing about
      // the reply.
      await waitFor(() => expect(add.of(ADD)).toHaveLength(1));
      expect(screen.getByRole("heading", { name: "添加支架关联" })).toBeInTheDocument();
      expect(toasts()).not.toContain("产品关联添加成功");
    },
  );
});
