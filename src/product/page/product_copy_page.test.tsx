// The copy page against a scripted service: the routing step's checks in order, the form with its amounts, the
// type and stage choices, and the one copy per press.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Worktype } from "../../affairs/models/worktype";
import { Navigation, useCloseSelf, useRouteEntry } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { chooseInDialog, openForm, tapRow, typeInto } from "../widgets/product_form_test_support";

const COPY = "qno.product/copy-product";

/**
 * `type` becomes the form's pay basis: 0 shows and requires the two amounts, 1 hides them.
 * `operType` is the value that goes out in the form, so the two fixtures differ in both.
 */
const PIECE = { worktypeId: "40001", name: "车削", operType: 0, type: 0 };
const TIME = { worktypeId: "40002", name: "打包", operType: 2, type: 1 };

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * A function read at each call, so a test can swap the reply after the service has been set up.
 */
let copyReply: () => unknown;
let nextWorktype: Record<string, unknown>;
/** The query the worktype picker was opened with. */
let pickerQuery: Record<string, string[]> | undefined;

function FakeWorktypePicker() {
  const close = useCloseSelf();
  pickerQuery = useRouteEntry().params;
  return (
    <button type="button" onClick={() => close(Worktype.fromJson(nextWorktype))}>
      pick worktype
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  copyReply = () => ({ resultMsg: "success" });
  nextWorktype = PIECE;
  pickerQuery = undefined;
  // Only the copy path gets a scripted answer; for other paths the script returns undefined.
  service = scriptService((path) => (path === COPY ? copyReply() : undefined));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  // Stands in for the real worktype picker, so the tests decide which record a choice hands back.
  Navigation.router.define("/affairs/worktype/select", () => <FakeWorktypePicker />);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * The product's own type is 2, yet an untouched form sends "100": the type is not carried over
 * from the copied product.
 */
const PRODUCT = Product.fromJson({
  factoryId: "30101",
  productId: "80001",
  productCategoryName: "五金",
  name: "齿轮箱",
  code: "GB-7",
  internalName: "七号",
  type: 2,
});

const toasts = () => toastTexts(toastSpy);
const copies = () => service.of(COPY);
const openCopy = () => openForm(withProduct(ProductRouter.copy, PRODUCT), "复制");
const press = () => fireEvent.click(screen.getByRole("button", { name: "复制" }));

async function chooseWorktype(w: Record<string, unknown>) {
  // Set before the picker opens, because the fake picker builds its record from this variable when
  // its button is pressed.
  nextWorktype = w;
  fireEvent.click(tapRow("执行工种"));
  fireEvent.click(await screen.findByRole("button", { name: "pick worktype" }));
  // Finding the copy button again shows that the picker has closed, so the next input lands on the
  // form.
  await screen.findByRole("button", { name: "复制" });
}

/** A piece-rate step with every required entry filled. */
async function fillStep() {
  await chooseWorktype(PIECE);
  typeInto("工艺简称", "车");
  await chooseInDialog("阶段类型", "开始");
  typeInto("顺序(1开始)", "3");
  // Amounts are multiplied by 1,000,000 for sending: 12.5 becomes "12500000", and 0.000001 below
  // becomes "1", the smallest step.
  typeInto("工价(元)", "12.5");
  typeInto("损坏罚款(元)", "0.000001");
}

async function sentForm(): Promise<Record<string, unknown>> {
  press();
  await vi.waitFor(() => expect(copies()).toHaveLength(1));
  return copies()[0].fields;
}

describe("the form", () => {
  it("shows the copied product and, pressed at once, sends the bare copy without a check", async () => {
    await openCopy();
    expect(screen.getByRole("heading", { name: "被复制产品 五金 齿轮箱 GB-7 七号" })).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "工艺名称" })).toBeNull();
    const form = await sentForm();
    // Comparing entry arrays checks the key order as well as the values. With no worktype chosen,
    // the empty cycle time and both empty amounts go out as "0", while the empty sequence stays
    // "".
    expect(Object.entries(form)).toEqual(
      Object.entries({
        factoryId: "30101",
        productId: "80001",
        type: "100",
        worktypeId: "0",
        operType: "0",
        price: "0",
        fine: "0",
        persons: "0",
        claim: "",
        name: "",
        abbreviation: "",
        timeConsuming: "0",
        sequence: "",
        order: "100",
        status: "1",
        note: "",
      }),
    );
  });

  it.each<[string, string]>([
    ["在制品", "1"],
    ["制成品", "2"],
    ["出货品", "4"],
  ])("the type %s is shown, marked on reopening and sent as %s", async (row, code) => {
    await openCopy();
    // The anchored pattern demands the title alone, proving that the unset type shows no value.
    expect(tapRow("产品类型")).toHaveTextContent(/^产品类型$/);
    await chooseInDialog("产品类型", row);
    await vi.waitFor(() => expect(tapRow("产品类型")).toHaveTextContent(row));
    fireEvent.click(tapRow("产品类型"));
    expect(await screen.findByRole("radio", { name: row })).toBeChecked();
    // Cancelling the reopened dialog must keep the earlier choice, which the sent code then
    // confirms.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect((await sentForm()).type).toBe(code);
  });

  it("a piece-rate step sends its entries, the stage and the amounts in millionths", async () => {
    await openCopy();
    await fillStep();
    // The "100" comes from the query in the picker row's own path, not from a form value.
    expect(pickerQuery?.type).toEqual(["100"]);
    typeInto("工艺要求", "去毛刺");
    typeInto("周期S", "45");
    typeInto("备注", "首件检验");
    expect(await sentForm()).toMatchObject({
      worktypeId: "40001",
      operType: "0",
      name: "齿轮箱的工艺，工种为车削",
      claim: "去毛刺",
      abbreviation: "车",
      timeConsuming: "45",
      order: "1",
      sequence: "3",
      price: "12500000",
      fine: "1",
      note: "首件检验",
    });
  });

  it("a worktype choice names the step anew over a typed name", async () => {
    await openCopy();
    await chooseWorktype(PIECE);
    typeInto("工艺名称", "自定名称");
    // A different name makes the overwrite visible: the typed "自定名称" is replaced by text built
    // from the product's and the new worktype's names.
    await chooseWorktype({ ...TIME, name: "包装工" });
    expect(screen.getByRole("textbox", { name: "工艺名称" })).toHaveValue("齿轮箱的工艺，工种为包装工");
  });

  it("a time-rate step hides and skips the amounts but still sends what was typed before", async () => {
    await openCopy();
    await fillStep();
    // The empty fine would be refused for a piece-rate step. After the switch to pay basis 1 that
    // check no longer applies, so the fine goes out as "0" while the hidden wage keeps its 12.5.
    typeInto("损坏罚款(元)", "");
    await chooseWorktype(TIME);
    expect(screen.queryByRole("textbox", { name: "工价(元)" })).toBeNull();
    expect(screen.queryByRole("textbox", { name: "损坏罚款(元)" })).toBeNull();
    expect(await sentForm()).toMatchObject({
      worktypeId: "40002",
      operType: "2",
      price: "12500000",
      fine: "0",
    });
  });

  // A lone minus is not empty, so it passes the required-entry checks and is refused only when the
  // amounts are converted. The third text fills the field's 16 characters, and times 1,000,000 it
  // is far above the signed 64-bit maximum.
  it.each<[string, string, string]>([
    ["工价(元)", "-", "请输入正确的工价(元)"],
    ["损坏罚款(元)", "-", "请输入正确的损坏罚款(元)"],
    // Beyond what the service's 64-bit millionths hold.
    ["工价(元)", "9999999999999999", "工价(元)超出范围"],
  ])("%s typed as %s is refused with %s and nothing is sent", async (title, text, toast) => {
    await openCopy();
    await fillStep();
    typeInto(title, text);
    press();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(copies()).toEqual([]);
  });

  it("takes the largest wage that fits", async () => {
    await openCopy();
    await fillStep();
    typeInto("工价(元)", "9223372036854.77");
    // The 64-bit maximum is 9223372036854775807, so one hundredth more, 9223372036854.78, would
    // exceed it. The result is also beyond the integers a JavaScript number holds exactly, so it
    // is compared as text.
    expect((await sentForm()).price).toBe("9223372036854770000");
  });
});

describe("checks", () => {
  // Each case blanks an entry of an otherwise complete step. The last blanks two, and only the
  // short name's toast may show because its check stands earlier in the list.
  it.each<[string, () => void, string]>([
    ["the name cleared", () => typeInto("工艺名称", ""), "请输入名称"],
    ["no short name", () => typeInto("工艺简称", ""), "请输入简称"],
    ["no stage", () => {}, "请选择开始结束"],
    ["no sequence", () => typeInto("顺序(1开始)", ""), "请输入顺序"],
    ["no wage", () => typeInto("工价(元)", ""), "请输入工价"],
    ["no fine", () => typeInto("损坏罚款(元)", ""), "请输入罚款"],
    [
      "no short name and no fine",
      () => {
        typeInto("工艺简称", "");
        typeInto("损坏罚款(元)", "");
      },
      "请输入简称",
    ],
  ])("%s: the first refusal shows and nothing is sent", async (what, blank, toast) => {
    await openCopy();
    await chooseWorktype(PIECE);
    typeInto("工艺简称", "车");
    if (what !== "no stage") await chooseInDialog("阶段类型", "中间");
    typeInto("顺序(1开始)", "3");
    typeInto("工价(元)", "1");
    typeInto("损坏罚款(元)", "1");
    // Runs after all entries are filled, so the expected refusal can come only from what this case
    // removes.
    blank();
    press();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(copies()).toEqual([]);
  });
});

describe("the call", () => {
  it('closes with "成功" after "操作成功"', async () => {
    const { closed } = await openCopy();
    press();
    expect(await closed).toBe("成功");
    expect(toasts()).toEqual(["操作成功"]);
    expect(copies()).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ["a failure", () => fail("产品不存在")],
    ["a reply that is not success", () => ({ resultMsg: "failed" })],
  ])("after %s the page stays with its inputs", async (_case, reply) => {
    copyReply = reply;
    await openCopy();
    await fillStep();
    press();
    await vi.waitFor(() => expect(copies()).toHaveLength(1));
    // Lets pending promises and state updates finish, since the absence of a success toast would
    // prove nothing if asserted too early.
    await act(async () => {});
    expect(toasts()).not.toContain("操作成功");
    expect(screen.getByRole("textbox", { name: "工价(元)" })).toHaveValue("12.5");
    // A second call shows that a failed copy lets the button work again.
    press();
    await vi.waitFor(() => expect(copies()).toHaveLength(2));
  });

  it("ignores presses while the call runs", async () => {
    const gate = held();
    copyReply = () => gate.reply;
    const { closed } = await openCopy();
    const button = screen.getByRole("button", { name: "复制" });
    // The three clicks follow one another without an await, so the later ones arrive before the
    // first call can have been answered.
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    await vi.waitFor(() => expect(copies()).toHaveLength(1));
    await act(async () => gate.release({ resultMsg: "success" }));
    expect(await closed).toBe("成功");
    // Counted again after closing, so a press that had merely been queued would show up here.
    expect(copies()).toHaveLength(1);
  });

  it("the back arrow closes without a result", async () => {
    const { closed } = await openCopy();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    expect(await closed).toBeUndefined();
    expect(copies()).toEqual([]);
  });
});
