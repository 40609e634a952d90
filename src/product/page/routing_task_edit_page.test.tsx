// The step-add screen, plain and quick, against a scripted service: the checks in order, the worktype naming the
// step, the amounts hidden for time rates, the two forms in their key order, and one add per press.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Worktype } from "../../affairs/models/worktype";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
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
import { openForm, tapRow, typeInto } from "../widgets/product_form_test_support";
import { stepForm } from "./routing_task_edit_page_state";

/**
 * The scripted service answers both add paths alike, and `adds()` counts both, so a call to the
 * wrong one is still counted and then caught by the path assertion.
 */
const ADD = "qno.routingtask/add-routing-task";
const QUICK_ADD = "qno.routingtask/add-quick-routing-task";

/**
 * `type` decides the pay basis: 0 shows and requires price and fine, 1 hides them. `operType` is
 * only passed through to the form, which is why PIECE and TIME differ in it too.
 */
const PIECE = { worktypeId: "40001", name: "焊工", operType: 1, type: 0 };
const TIME = { worktypeId: "40002", name: "打包", operType: 2, type: 1 };
const PREVIOUS = { worktypeId: "40003", name: "切割工", operType: 0, type: 0 };

const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "80001", name: "支架03160905" });

let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * A function rather than a value, read when the add arrives, so a test can swap the reply after
 * `beforeEach` has already scripted the service.
 */
let addReply: () => unknown;
let nextWorktype: Record<string, unknown>;

/**
 * Stands in for the worktype list. It reads `nextWorktype` at the click and closes with a
 * `Worktype` model, because the pick row takes `worktypeId`, `name`, `operType` and `type` from
 * what it gets back.
 */
function FakeWorktypePicker() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(Worktype.fromJson(nextWorktype))}>
      pick worktype
    </button>
  );
}

// The router must be filled before the host renders and pages are pushed. `/below` lies under the
// form, so closing the form leaves another page in place.
beforeEach(async () => {
  await chooseFactory(["productedit"]);
  addReply = () => ({ routingTaskId: "9001", name: "x" });
  nextWorktype = PIECE;
  // Calls to other paths get undefined, which is also what a reply without a step looks like.
  service = scriptService((path) => (path === ADD || path === QUICK_ADD ? addReply() : undefined));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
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

const toasts = () => toastTexts(toastSpy);
const adds = () => service.calls.filter((c) => c.path === ADD || c.path === QUICK_ADD);
const open = (quick = false) =>
  openForm(
    withProduct(quick ? ProductRouter.routingTaskQuickEdit : ProductRouter.routingTaskEdit, PRODUCT),
    "提交",
  );
const press = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
const nameField = () => screen.getByRole("textbox", { name: "工艺名称" }) as HTMLInputElement;

/**
 * Sets the record before the tap because the picker reads it on click, then waits for the submit
 * button to return, so that later typing lands on the form and not on the picker.
 */
async function chooseWorktype(row: string, w: Record<string, unknown>) {
  nextWorktype = w;
  fireEvent.click(tapRow(row));
  fireEvent.click(await screen.findByRole("button", { name: "pick worktype" }));
  await screen.findByRole("button", { name: "提交" });
}

/**
 * Waits for exactly one add, then hands back its fields. It suits only tests in which no add was
 * sent before.
 */
async function sentForm(): Promise<Record<string, unknown>> {
  press();
  await waitFor(() => expect(adds()).toHaveLength(1));
  return adds()[0].fields;
}

describe("the checks", () => {
  // Each row gives a way of filling the form and the one toast it must end in. The first row
  // leaves the name empty as well, so its toast also proves that the worktype check runs before
  // the name check.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      "no worktype, all else filled",
      () => {
        typeInto("工艺简称", "焊");
      },
      "请选择工艺执行工种",
    ],
    [
      "no name",
      async () => {
        await chooseWorktype("执行工种", PIECE);
        // Cleared after the pick, since choosing a worktype writes a generated name over whatever
        // the field held.
        typeInto("工艺名称", "");
      },
      "请输入名称",
    ],
    ["no abbreviation", () => chooseWorktype("执行工种", PIECE), "请输入简称"],
    [
      "no pack quantity",
      async () => {
        await chooseWorktype("执行工种", PIECE);
        typeInto("工艺简称", "焊");
        // The field starts at "0", which passes the check, so it has to be emptied on purpose.
        typeInto("每箱装数", "");
      },
      "请输入每箱装数",
    ],
    [
      "piece rate without price",
      async () => {
        await chooseWorktype("执行工种", PIECE);
        typeInto("工艺简称", "焊");
        typeInto("工价(元)", "");
      },
      "请输入工价",
    ],
    [
      "piece rate without fine",
      async () => {
        await chooseWorktype("执行工种", PIECE);
        typeInto("工艺简称", "焊");
        typeInto("损坏罚款(元)", "");
      },
      "请输入罚款",
    ],
  ])("%s: toasts %s and sends nothing", async (_n, fill, toast) => {
    await open();
    // The amounts are filled up front, while they are still visible: the initial pay basis is
    // piece rate even before a worktype is chosen. The two amount rows then empty one of them
    // again.
    typeInto("工价(元)", "1");
    typeInto("损坏罚款(元)", "1");
    await fill();
    press();
    // Comparing the whole list also proves that checking stops at the first failure instead of
    // toasting several.
    expect(toasts()).toEqual([toast]);
    expect(adds()).toEqual([]);
  });
});

describe("the form", () => {
  it("a worktype names the step over a typed name; the plain form goes in its key order", async () => {
    await open();
    expect(document.querySelector(".pg-bar-title")?.textContent).toBe('"支架03160905"的工艺');
    expect((screen.getByRole("textbox", { name: "每箱装数" }) as HTMLInputElement).value).toBe("0");
    typeInto("工艺名称", "随手写的");
    await chooseWorktype("执行工种", PIECE);
    expect(nameField().value).toBe("支架03160905的工艺，工种为焊工");
    typeInto("工艺简称", "焊");
    // Quantities are sent with four decimals shifted into a whole number, so 2.5 becomes "25000".
    // Money shifts six: 12.5 becomes "12500000", and 0.000001, the smallest amount that can be
    // expressed, becomes "1".
    typeInto("每箱装数", "2.5");
    typeInto("工价(元)", "12.5");
    typeInto("损坏罚款(元)", "0.000001");
    typeInto("备注", "夜班");
    const form = await sentForm();
    expect(adds()[0].path).toBe(ADD);
    // Entries are compared as arrays because `toEqual` on two objects ignores key order, and the
    // order is part of what is tested here.
    expect(Object.entries(form)).toEqual(
      Object.entries({
        factoryId: "30101",
        productId: "80001",
        worktypeId: "40001",
        operType: "1",
        price: "12500000",
        fine: "1",
        persons: "0",
        claim: "",
        timeConsuming: "1",
        name: "支架03160905的工艺，工种为焊工",
        abbreviation: "焊",
        packQuantity: "25000",
        sequence: "1",
        order: "0",
        status: "1",
        note: "夜班",
      }),
    );
    await waitFor(() => expect(toasts()).toEqual(["工艺添加成功"]));
  });

  it("a time rate hides price and fine: not required, typed values still sent", async () => {
    await open();
    // Typed before the time-rate pick because the field is gone afterwards. The text stays in the
    // form's values, so 3 still goes out as "3000000", while the untouched fine goes out as "0".
    typeInto("工价(元)", "3");
    await chooseWorktype("执行工种", TIME);
    expect(screen.queryByRole("textbox", { name: "工价(元)" })).toBeNull();
    expect(screen.queryByRole("textbox", { name: "损坏罚款(元)" })).toBeNull();
    typeInto("工艺简称", "包");
    const form = await sentForm();
    expect([form.price, form.fine, form.operType]).toEqual(["3000000", "0", "2"]);
  });

  // With no previous worktype and an empty cycle, both fields go out as "0". The second row sends
  // the picked id and the 45 seconds unscaled.
  it.each<[string, string | undefined, string, string, string]>([
    ["left unset", undefined, "", "0", "0"],
    ["chosen", "上一工艺", "45", "40003", "45"],
  ])("quick: previous worktype %s, cycle %s", async (_n, previous, cycle, nextId, seconds) => {
    await open(true);
    await chooseWorktype("执行工种", TIME);
    // This pick changes neither the step's name nor its pay basis, so the piece-rate PREVIOUS does
    // not bring the required amounts back.
    if (previous) await chooseWorktype(previous, PREVIOUS);
    typeInto("工艺简称", "包");
    typeInto("周期S", cycle);
    const form = await sentForm();
    expect(adds()[0].path).toBe(QUICK_ADD);
    // Besides the extra `nextWorktypeId`, the quick form puts `timeConsuming` after the
    // abbreviation, whereas the plain form has it before the name.
    expect(Object.keys(form)).toEqual([
      "factoryId",
      "productId",
      "worktypeId",
      "nextWorktypeId",
      "operType",
      "price",
      "fine",
      "persons",
      "claim",
      "name",
      "abbreviation",
      "timeConsuming",
      "packQuantity",
      "sequence",
      "order",
      "status",
      "note",
    ]);
    expect([form.nextWorktypeId, form.timeConsuming]).toEqual([nextId, seconds]);
  });

  // Calls `stepForm` directly, since the plain screen has no cycle row to type into. There the 1.5
  // is ignored and a fixed "1" is sent; an empty expected refusal means that a form was built.
  it.each<[boolean, string, string]>([
    [true, "1.5", "周期S请输入整数"],
    [false, "1.5", ""],
  ])("quick %s: a cycle of %s is refused with %s", (quick, cycle, refusal) => {
    const values = {
      worktypeId: "1",
      nextWorktypeId: "0",
      operType: "0",
      name: "n",
      claim: "",
      abbreviation: "a",
      timeConsuming: cycle,
      packQuantity: "0",
      price: "",
      fine: "",
      note: "",
    };
    const built = stepForm(values, "30101", PRODUCT, quick);
    expect("refusal" in built ? built.refusal : "").toBe(refusal);
  });
});

describe("the add", () => {
  // The shortest filling that passes the checks: the pick supplies the name, the pack quantity
  // starts at "0", and a time rate needs no amounts.
  async function fillTimeRate() {
    await chooseWorktype("执行工种", TIME);
    typeInto("工艺简称", "包");
  }

  it("closes with 成功 once the step came back", async () => {
    const { closed } = await open();
    await fillTimeRate();
    press();
    await expect(closed).resolves.toBe("成功");
  });

  // A failure shows the service's own message, while a reply without a step shows no toast. In
  // neither case may the screen close.
  it.each<[string, () => unknown, string[]]>([
    ["a failure", () => fail("该产品已有同名工艺：包"), ["该产品已有同名工艺：包"]],
    ["a reply without a step", () => undefined, []],
  ])("after %s the screen stays with its inputs", async (_n, answer, shown) => {
    addReply = answer;
    await open();
    await fillTimeRate();
    press();
    await waitFor(() => expect(adds()).toHaveLength(1));
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(nameField().value).toBe("支架03160905的工艺，工种为打包");
    expect(screen.getByRole("button", { name: "提交" })).toBeInTheDocument();
  });

  it("a second press while the add runs sends nothing more", async () => {
    const hold = held();
    addReply = () => hold.reply;
    const { closed } = await open();
    await fillTimeRate();
    press();
    // `hidden: true` lets the query find the button even while it is left out of the accessibility
    // tree during the running add.
    fireEvent.click(screen.getByRole("button", { name: "提交", hidden: true }));
    // Only now does the first add get its reply, so the second press is certain to have come while
    // it was pending.
    await act(async () => hold.release({ routingTaskId: "9001" }));
    await expect(closed).resolves.toBe("成功");
    expect(adds()).toHaveLength(1);
  });
});
