// The routing, routing-task and child-product pickers against a scripted service: what each asks, that the
// whole list never asks again at its end, no marked row, the refreshable no-data and no-network states, what a
// tap hands back, and the child picker's additions to the parent's bill of materials.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import {
  chooseFactory,
  fail,
  offline,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
  withRouterHost,
} from "../../widgets/catalog/test_support";
import { ProductRouter, productRouter } from "../product_router";
import { tapRow, typeInto } from "../widgets/product_form_test_support";

const ASSOCS = "qno.productassoc/get-product-assocs";
const ROUTINGS = "qno.routing/get-select-routings";
const TASKS = "qno.routingtask/get-routing-tasks";
const ADD_ASSOC = "qno.productassoc/add-product-assoc";
const ADD_PRODUCT = "qno.product/add-product";

const child = (n: number) => ({
  productAssocId: String(600 + n),
  productId: "80001",
  fromProductId: String(81000 + n),
  status: 0,
  formProduct: { productId: String(81000 + n), name: `料${n}`, type: 0, productCategoryName: "钢材" },
});
const routing = (n: number) => ({
  routingId: String(700 + n),
  productId: "80001",
  productName: "支架",
  name: `流程${n}`,
});
const task = (n: number) => ({
  routingTaskId: String(120000 + n),
  productId: "80001",
  name: `工序${n}`,
  note: `注${n}`,
});
/**
 * Numbering starts at 0, so a list of 2 holds items 0 and 1. The tests look for item 1 and
 * therefore need at least two rows.
 */
const list = (make: (n: number) => unknown, count: number) => ({
  total_count: count,
  items: Array.from({ length: count }, (_, i) => make(i)),
});

let answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * What the fake picker closes with; it must be set before "pick record" is clicked.
 */
let nextRecord: Record<string, unknown> | undefined;

function FakePicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(nextRecord)}>
      pick record
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  // Unless a test says otherwise, each call gets an empty list.
  answer = () => ({ total_count: 0, items: [] });
  service = scriptService((p, f) => answer(p, f));
  toastSpy = spyToasts();
});
withRouterHost((router) => {
  productRouter.initRouter(router);
  for (const path of [
    ProductRouter.selectSingle,
    ProductRouter.searchPage,
    ProductRouter.categorySelect,
    "/affairs/uom/select",
  ]) {
    // The pages opened from the child picker and its dialog are replaced by one button, so a test
    // chooses the record without driving a real picker.
    router.define(path, () => <FakePicker />);
  }
});

/**
 * Milliseconds: the first rows may take up to five seconds, longer than the testing library waits
 * by default.
 */
const LOADED = { timeout: 5000 };
const toasts = () => toastTexts(toastSpy);

/** Opens a picker; `result` is what it closes with. */
function openPicker(path: string): { result: Promise<unknown> } {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  // Returned inside an object so that the async `openChildren` can pass it on without waiting for
  // the picker to close.
  return { result };
}

/**
 * One entry per picker, run through the same two tests. The routing-task entry opens without a
 * product, so its query has no `productId`.
 */
const PICKERS = [
  {
    name: "child products",
    path: `${ProductRouter.childSelect}?productId=80001`,
    call: ASSOCS,
    make: child,
    query: { factoryId: "30101", productId: "80001", status: 0, start: -1, end: -1 },
    title: "选择产品",
    row: "料1",
    // The line's child product goes back, not the line.
    returned: { productId: "81001", name: "料1" },
  },
  {
    name: "routings",
    path: `${ProductRouter.routingSelect}?productId=80001`,
    call: ROUTINGS,
    make: routing,
    query: { factoryId: "30101", productId: "80001", status: 0, start: -1, end: -1 },
    title: "选择工艺流程",
    row: "流程1",
    returned: { routingId: "701", name: "流程1" },
  },
  {
    name: "routing tasks",
    path: ProductRouter.routingTaskSelect,
    call: TASKS,
    make: task,
    query: { factoryId: "30101", status: 0, start: -1, end: -1 },
    title: "选择工艺",
    row: "注1",
    returned: { routingTaskId: "120001", note: "注1" },
  },
];

describe.each(PICKERS)("the $name picker", ({ path, call, make, query, title, row, returned }) => {
  it("asks for everything once, marks no row, never asks again at the end, and hands back the tapped record", async () => {
    // A hundred rows make a list long enough for its end to be a likely place for a further page
    // request.
    answer = () => list(make, 100);
    const { result } = openPicker(path);
    await screen.findByText(row, undefined, LOADED);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // Compares the list of calls as a whole, which checks the number of requests along with the
    // body.
    expect(service.of(call).map((c) => c.fields)).toEqual([query]);
    expect(document.querySelector(".ct-mark")).toBeNull();
    scrollToEnd();
    // Lets a request started by the scroll be recorded before the count is checked.
    await act(async () => {});
    expect(service.of(call)).toHaveLength(1);
    fireEvent.click(screen.getByText(row));
    // A partial match: the named fields must be there, and the record may carry more.
    await expect(result).resolves.toMatchObject(returned);
  });

  it("a failure shows no network and no rows no data, each refreshable by a pull", async () => {
    answer = () => offline("网络错误");
    openPicker(path);
    await screen.findByText("无网络连接", undefined, LOADED);
    // The reply is changed before each pull, so one open page goes from no network to no data to
    // rows.
    answer = () => list(make, 0);
    pullToRefresh();
    await screen.findByText("暂无数据");
    answer = () => list(make, 2);
    pullToRefresh();
    await screen.findByText(row);
    // The opening load and two pulls: neither the failed nor the empty state stops the page from
    // asking again.
    expect(service.of(call)).toHaveLength(3);
  });
});

describe("the child picker's additions", () => {
  beforeEach(() => {
    // Tells the calls apart by path: the list, the added line, and for anything else the created
    // product.
    answer = (p) =>
      p === ASSOCS ? list(child, 2) : p === ADD_ASSOC ? child(9) : { productId: "81100", name: "新料" };
  });

  async function openChildren() {
    const opened = openPicker(`${ProductRouter.childSelect}?productId=80001`);
    await screen.findByText("料1", undefined, LOADED);
    return opened;
  }

  // Goes through one of the two picker buttons and back; waiting for "料1" at the end means the
  // child list is showing again.
  async function pickVia(button: "搜索" | "选择", record: Record<string, unknown>) {
    nextRecord = record;
    fireEvent.click(screen.getByRole("button", { name: button }));
    fireEvent.click(await screen.findByRole("button", { name: "pick record" }));
    await screen.findByText("料1");
  }

  it("refuses the parent itself and a product for association only, sending nothing", async () => {
    await openChildren();
    // The id equals the parent's 80001, which is what gets this record refused.
    await pickVia("选择", { productId: "80001", name: "支架", type: 4 });
    // A different id, so here the refusal comes from type 5.
    await pickVia("搜索", { productId: "81500", name: "关联件", type: 5 });
    expect(toasts()).toEqual(["自己不能关联自己，请重新选择产品", "不能选择关联用产品，请重新选择产品"]);
    expect(service.of(ADD_ASSOC)).toEqual([]);
    // The count stays at the opening load, so a refusal does not refresh the list either.
    expect(service.of(ASSOCS)).toHaveLength(1);
  });

  it("adds a picked product as an in-use line and reloads, without a toast; a refused add does not reload", async () => {
    await openChildren();
    await pickVia("选择", { productId: "81200", name: "垫片", type: 0 });
    await waitFor(() => expect(service.of(ASSOCS)).toHaveLength(2));
    // Entries are compared as arrays, so the order of the fields counts as well as their values.
    expect(Object.entries(service.of(ADD_ASSOC)[0].fields)).toEqual(
      Object.entries({
        factoryId: "30101",
        productId: "80001",
        quantity: 0,
        fromProductId: "81200",
        sequence: 0,
        type: 0,
        status: 0,
        note: "",
      }),
    );
    expect(toasts()).toEqual([]);
    // From here an add is refused while the list would still load, so a wrong reload would succeed
    // and show up in the count.
    answer = (p) => (p === ADD_ASSOC ? fail("该产品已关联") : list(child, 2));
    await pickVia("搜索", { productId: "81200", name: "垫片", type: 0 });
    await waitFor(() => expect(toasts()).toEqual(["该产品已关联"]));
    // One opening load and one reload after the accepted add; the refused one adds nothing.
    expect(service.of(ASSOCS)).toHaveLength(2);
  });

  it("creates a product under the parent behind productedit, toasts and reloads", async () => {
    await openChildren();
    fireEvent.click(screen.getByRole("button", { name: "添加产品" }));
    await screen.findByRole("dialog", { name: "添加产品" });
    for (const [rowTitle, record] of [
      ["产品分类", { productCategoryId: "501", name: "五金" }],
      ["产品单位", { uomId: "14", name: "个" }],
    ] as const) {
      // Set anew for each row, since both rows lead to the same fake picker.
      nextRecord = record;
      fireEvent.click(tapRow(rowTitle));
      fireEvent.click(await screen.findByRole("button", { name: "pick record" }));
      // The dialog has to be back before the next row can be tapped or the name typed.
      await screen.findByRole("dialog", { name: "添加产品" });
    }
    typeInto("产品名称", "支架03160905");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual(["产品添加成功"]));
    // The parent id comes from the picker's own query and is not typed in the dialog.
    expect(service.of(ADD_PRODUCT)[0].fields).toMatchObject({
      parentProductId: "80001",
      name: "支架03160905",
    });
    await waitFor(() => expect(service.of(ASSOCS)).toHaveLength(2));
    // The right is taken away while the page stays open, so the next tap shows that it is checked
    // at the tap and not once on opening.
    await chooseFactory([]);
    fireEvent.click(screen.getByRole("button", { name: "添加产品" }));
    // The toast list keeps growing, so the earlier success is still its first entry.
    expect(toasts()).toEqual(["产品添加成功", "您没有权限，请联系管理员"]);
    expect(screen.queryByRole("dialog", { name: "添加产品" })).toBeNull();
  });
});
