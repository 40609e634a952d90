// The routing change recipe against a scripted service: the checks, the right, the input, the one call and
// what its own reply decides.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import {
  chooseFactory,
  fail,
  held,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import type { RoutingTask } from "../models/routing";
import { RoutingChangePresenter } from "../presenter/routing_change_presenter";
import {
  type FieldChecked,
  moneyValue,
  quantityValue,
  RoutingEditor,
  type RoutingFieldEdit,
  wholeValue,
} from "./routing_edits";

describe("routing value checks", () => {
  // Quantities are sent as ten-thousandths and money as millionths, both as text, while whole
  // numbers stay numbers: "1.5" gives "15000" as a quantity and "1500000" as money. Half of the
  // smallest money unit rounds up, so "0.0000005" gives "1". The quantity 900719925474.0992 would
  // scale to 9007199254740992, one more than the largest safe integer in JavaScript, and is
  // refused.
  it.each<[(raw: string) => FieldChecked, string, FieldChecked]>([
    [quantityValue, "1.5", { value: "15000" }],
    [quantityValue, "0.0001", { value: "1" }],
    [quantityValue, "3", { value: "30000" }],
    [quantityValue, "-", { refusal: "请输入正确的数字" }],
    [quantityValue, "-2", { refusal: "请输入正确的数字" }],
    [quantityValue, "900719925474.0992", { refusal: "数值超出范围" }],
    [moneyValue, "12.5", { value: "12500000" }],
    [moneyValue, "1.5", { value: "1500000" }],
    [moneyValue, "0.0000005", { value: "1" }],
    [wholeValue, "45", { value: 45 }],
    [wholeValue, " 7 ", { value: 7 }],
    [wholeValue, "4.5", { refusal: "请输入整数" }],
    [wholeValue, "abc", { refusal: "请输入整数" }],
    [wholeValue, "99999999999999999999", { refusal: "数值超出范围" }],
  ])("%#: %j", (check, raw, expected) => {
    expect(check(raw)).toEqual(expected);
  });
});

/**
 * A checked edit: the typed decimal goes through `moneyValue` before it is sent. It has no failure
 * toast of its own.
 */
const PRICE: RoutingFieldEdit<RoutingTask> = {
  group: "step",
  input: { kind: "decimal", title: "工价", maxLength: 16, digits: 6 },
  check: moneyValue,
  field: "price",
  path: "qno.routingtask/update-routing-task-price",
  toast: "工艺工价修改成功",
};

/**
 * An edit without a check, so the typed text needs no conversion. Its `failToast` is what the
 * failure test counts.
 */
const ASSISTANT: RoutingFieldEdit<RoutingTask> = {
  group: "step",
  input: { kind: "dialog", title: "工艺要求", current: (t) => t.claim },
  field: "assistantId",
  path: "qno.routingtask/update-routing-task-assistant",
  toast: "修改成功",
  failToast: "修改失败",
};

/**
 * Holds just the id and the text these edits read; the cast stands in for the rest of the record.
 */
const task = { routingTaskId: "41", claim: "去毛刺" } as RoutingTask;

describe("RoutingEditor", () => {
  let toastSpy: ReturnType<typeof spyToasts>;
  // Plain variable behind the host's `mounted` getter, so a test can close the screen while a call
  // is still waiting.
  let mounted: boolean;
  let after: ReturnType<typeof vi.fn<() => void>>;
  let editor: RoutingEditor;

  beforeEach(async () => {
    // Grants a single right. The test of a refused right depends on "routingtaskmanage" not being
    // in this list.
    await chooseFactory(["productedit"]);
    render(<NavigatorHost />);
    // A page is pushed first so that the editor's dialogs open over a screen, as they would in
    // use.
    act(() => {
      Navigation.pushPage("", { node: <p>screen</p> });
    });
    toastSpy = spyToasts();
    mounted = true;
    after = vi.fn<() => void>();
    const presenter = new RoutingChangePresenter();
    const host = {
      presenter,
      // A getter, not a copied value: the editor has to see the state at the time of the reply,
      // not at the time the host was made.
      get mounted() {
        return mounted;
      },
      showToast: (t: string) => toastSpy(t),
      afterChange: after,
      showProgress() {},
      closeProgress() {},
    };
    // The presenter's view writes to the same spy as the host, so a toast is found in one list
    // whichever of the two showed it.
    presenter.view = { showProgress() {}, closeProgress() {}, showToast: (t) => toastSpy(t ?? "") };
    editor = new RoutingEditor(host);
  });
  // Clears the pushed pages between tests; a dialog left open would give the next test a second
  // text box to find.
  afterEach(() => {
    act(() => Navigation.reset());
    vi.restoreAllMocks();
  });

  // Waits for the input to appear, since it may not be there right after the edit starts, then
  // fills it and confirms.
  const type = async (text: string) => {
    const box = await screen.findByRole("textbox");
    fireEvent.change(box, { target: { value: text } });
    fireEvent.click(screen.getByText("确定"));
  };

  it("posts factoryId, the id and the converted value, then toasts and reloads", async () => {
    const service = scriptService(() => ({ routingTaskId: "41", price: "12500000" }));
    act(() => editor.edit(PRICE, task, "41"));
    await type("12.5");
    // Waiting for the reload lets the whole chain finish. The success toast is checked straight
    // afterwards, so it must have been shown by then.
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that one call was made and that no other field was
    // sent. The typed "12.5" leaves as "12500000".
    expect(service.calls.map((c) => [c.path, c.fields])).toEqual([
      [PRICE.path, { factoryId: "30101", routingTaskId: "41", price: "12500000" }],
    ]);
    expect(toastTexts(toastSpy)).toContain("工艺工价修改成功");
  });

  it("refuses without the right before any input opens", () => {
    const service = scriptService(() => ({}));
    act(() => editor.edit({ ...PRICE, right: "routingtaskmanage" }, task, "41"));
    // `queryByRole` looks once and gives null without waiting, so this states that no input opened
    // during the tap itself.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it("a refused value sends nothing and says why", async () => {
    const service = scriptService(() => ({}));
    act(() => editor.edit(PRICE, task, "41"));
    await type("-");
    // The refusal toast marks the end of the attempt; checking the calls before it appeared would
    // prove nothing.
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("请输入正确的数字"));
    expect(service.calls).toEqual([]);
    expect(after).not.toHaveBeenCalled();
  });

  it("a failure, or a reply without the record, neither toasts success nor reloads", async () => {
    let answer: unknown = fail("工艺在用，不能修改");
    // The closure reads `answer` at the time of each call, so assigning it later changes the next
    // reply without a new script.
    scriptService(() => answer);
    act(() => editor.edit(ASSISTANT, task, "41"));
    await type("7");
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("工艺在用，不能修改"));
    answer = undefined;
    act(() => editor.edit(ASSISTANT, task, "41"));
    await type("7");
    // Two failure toasts, one per attempt: the service error shows its own message and the
    // `failToast` as well, and the empty reply shows the `failToast`. A reply without a record
    // therefore counts as a failure.
    await waitFor(() => expect(toastTexts(toastSpy).filter((t) => t === "修改失败")).toHaveLength(2));
    expect(toastTexts(toastSpy)).not.toContain("修改成功");
    expect(after).not.toHaveBeenCalled();
  });

  it("ignores taps while a call runs, so a double tap sends once", async () => {
    const reply = held();
    const service = scriptService(() => reply.reply);
    const call = {
      path: "qno.routingtask/update-routing-task-status",
      form: { routingTaskId: "41" },
      toast: "ok",
    };
    // The assertions on assignment are needed because both promises are set inside the `act`
    // callback, which the type checker does not follow.
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = editor.call(call, "RoutingTask" as never);
      second = editor.call(call, "RoutingTask" as never);
    });
    // Awaited before the first reply is released. If the second tap were queued instead of
    // dropped, this line would wait forever.
    expect(await second).toBe(false);
    reply.release({ routingTaskId: "41" });
    expect(await first).toBe(true);
    expect(service.calls).toHaveLength(1);
  });

  // A removal is judged by its `resultMsg`, not by a returned record: "success" counts as done,
  // while "fail" and a service error do not.
  it.each([
    [{ resultMsg: "success" }, true],
    [{ resultMsg: "fail" }, false],
    [fail("工艺在用"), false],
  ])("a removal answered %j is done: %s; its dialog closes either way", async (answer, done) => {
    const reply = held();
    scriptService(() => reply.reply);
    const call = {
      path: "qno.routingtaskproduct/delete-routing-task-product",
      form: { routingTaskProductId: "9" },
      toast: "物料已移除",
      failToast: "移除失败",
    };
    let result!: Promise<boolean>;
    act(() => {
      // The promise settles with the outcome of the call, not with the press of the button, so it
      // is kept and awaited after the release.
      result = editor.confirmCall("确定要移除此物料吗?", call);
    });
    fireEvent.click(await screen.findByText("确定"));
    // The question stays up until the call has answered.
    expect(screen.getByText("确定要移除此物料吗?")).toBeVisible();
    reply.release(answer);
    expect(await result).toBe(done);
    // Checked for the failing answers too: a refused removal must not leave its question on the
    // screen.
    await waitFor(() => expect(screen.queryByText("确定要移除此物料吗?")).toBeNull());
    expect(after).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(toastTexts(toastSpy).includes("物料已移除")).toBe(done);
  });

  it("a screen closed before the reply shows nothing", async () => {
    const reply = held();
    scriptService(() => reply.reply);
    let result!: Promise<boolean>;
    act(() => {
      result = editor.call({ path: "p", form: {}, toast: "工艺启用成功" }, "RoutingTask" as never);
    });
    // Flipped after the call has left and before its reply arrives, which is the moment this test
    // is about.
    mounted = false;
    reply.release({ routingTaskId: "41" });
    // False although the reply holds a record, so a caller must not read false as proof that the
    // service changed nothing.
    expect(await result).toBe(false);
    expect(toastTexts(toastSpy)).not.toContain("工艺启用成功");
  });
});
