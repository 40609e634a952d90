/*
 * Drives the choice dialogs as a user would: an opener shows the dialog, taps and typing change
 * its state, and the promise it returned is checked against what the confirm button reported.
 * Dialogs that choose through another screen reach it by path, so a router with fake pickers
 * stands in for the app's own and records the parameters each was opened with. The module-level
 * record and log link the helpers to those fakes: a record must be set before "pick" is tapped,
 * and the log is emptied before each test. The date tests also freeze the clock, because the date
 * picker starts at the current moment.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { type RouteParams, Router } from "../core/routers/router";
import { withScreenHost } from "../test/screen_host";
import { NavigatorUtils } from "../util/navigator_utils";
import { Toast } from "../util/toast";
import {
  END_BEFORE_START,
  showOrderCollaboratorProductCodeDialog,
  showOrderRelationSelectDialog,
  showPayTypeDialog,
  showSendTypeDialog,
  showTwoDateSelectDialog,
  showTwoPlaceSelectDialog,
} from "./choice_dialogs";

// Stand-in picker screens: "pick" hands the record back, "leave" goes back without one.
const opened: { path: string; params: RouteParams }[] = [];
/**
 * Read by FakePicker at the moment "pick" is tapped, not when the screen is built. It keeps its
 * last value between picks, so set it through pickRecord.
 */
let nextRecord: unknown;

function FakePicker() {
  return (
    <div>
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(nextRecord)}>
        pick
      </button>
      <button type="button" onClick={() => NavigatorUtils.goBack()}>
        leave
      </button>
    </div>
  );
}

/**
 * Navigation.router is shared by whatever uses Navigation, so the previous one is kept here and
 * put back after the last test.
 */
const savedRouter = Navigation.router;
beforeAll(() => {
  const router = new Router();
  // The paths are written out instead of imported from the dialogs, so changing a path constant
  // there makes these tests fail rather than follow along.
  for (const path of ["/order/only/select", "/relation/factory/select/page", "/placeradio/select"]) {
    router.define(path, (params) => {
      // Runs whenever the route is built, so the log may hold more than one entry for a screen;
      // the tests therefore read only the last one.
      opened.push({ path, params });
      return <FakePicker />;
    });
  }
  Navigation.router = router;
});
afterAll(() => {
  Navigation.router = savedRouter;
});

withScreenHost();

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place, because the route builders registered once in beforeAll keep pushing into
  // this same array.
  opened.length = 0;
  // The replacement shows nothing, so a refusal is checked by the text passed to Toast.show and
  // not by anything on the screen.
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
});

/**
 * Hands back the still pending promise, since it settles only when the dialog closes. The act call
 * flushes the rendering, so the dialog can be queried right after this returns. Awaiting the
 * result before tapping a button would wait forever.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    // The callback runs synchronously inside act, which is why the definite assignment on the
    // variable above holds by the time it is returned.
    result = show();
  });
  return result;
}

const click = (name: string) => userEvent.click(screen.getByRole("button", { name }));
const ok = () => click("确定");
const cancel = () => click("取消");

/**
 * Goes through a whole picker visit: stores the record, opens the picker by its row, then returns
 * with it. Pick rows are matched by a pattern because a row's button name contains the current
 * value as well as the label, so an exact label would not match.
 */
async function pickRecord(row: string | RegExp, record: unknown) {
  nextRecord = record;
  await userEvent.click(screen.getByRole("button", { name: row }));
  await click("pick");
}

describe("SendTypeDialog", () => {
  it("reports 0 and its text untouched, then the tapped row; closes before reporting", async () => {
    const calls: unknown[] = [];
    let result = open(() =>
      showSendTypeDialog({ onPressed: (i, t) => calls.push([i, t, Navigation.entries.length]) }),
    );
    expect(screen.getByRole("dialog", { name: "运费配置" })).toBeInTheDocument();
    await ok();
    await expect(result).resolves.toEqual([0, "运费满免配置"]);
    expect(calls).toEqual([[0, "运费满免配置", 1]]);

    result = open(() => showSendTypeDialog());
    await userEvent.click(screen.getByRole("radio", { name: "运费比例配置" }));
    expect(screen.getByRole("radio", { name: "运费比例配置" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "运费满免配置" })).not.toBeChecked();
    await ok();
    await expect(result).resolves.toEqual([1, "运费比例配置"]);
  });

  it("取消 reports nothing", async () => {
    const onPressed = vi.fn();
    const result = open(() => showSendTypeDialog({ onPressed }));
    await userEvent.click(screen.getByRole("radio", { name: "运费比例配置" }));
    await cancel();
    await expect(result).resolves.toBeUndefined();
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe("PayTypeDialog", () => {
  it("keeps 线上支付 with a toast and reports the others in the order they were added", async () => {
    const value = [0];
    const onPressed = vi.fn();
    const result = open(() => showPayTypeDialog({ value, onPressed }));
    await userEvent.click(screen.getByRole("checkbox", { name: "线上支付" }));
    expect(toast).toHaveBeenCalledWith("线上支付为必选项");
    expect(screen.getByRole("checkbox", { name: "线上支付" })).toBeChecked();
    await userEvent.click(screen.getByRole("checkbox", { name: "货到付款" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "对公转账" }));
    // The caller's list is not edited behind its back.
    expect(value).toEqual([0]);
    await ok();
    // Index 2 was tapped before index 1, so [0] grew to [0, 2] and then [0, 2, 1]. The result
    // follows the taps and is not sorted by index.
    await expect(result).resolves.toEqual([0, 2, 1]);
    expect(onPressed).toHaveBeenCalledWith([0, 2, 1]);
    expect(value).toEqual([0]);
  });

  it("a second tap takes a kind out again", async () => {
    const result = open(() => showPayTypeDialog({ value: [0, 1] }));
    await userEvent.click(screen.getByRole("checkbox", { name: "货到付款" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "货到付款" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "对公转账" }));
    await ok();
    // Traced from [0, 1]: the first tap on index 2 gives [0, 1, 2], the second returns to [0, 1],
    // and the tap on index 1 leaves [0].
    await expect(result).resolves.toEqual([0]);
  });

  it("取消 after taps leaves the caller's list as it was", async () => {
    const value = [0, 1];
    const onPressed = vi.fn();
    const result = open(() => showPayTypeDialog({ value, onPressed }));
    await userEvent.click(screen.getByRole("checkbox", { name: "对公转账" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "货到付款" }));
    await cancel();
    await expect(result).resolves.toBeUndefined();
    // By now the dialog's own list was [0, 2]; an edit made on the caller's array would show here
    // even though the dialog was cancelled.
    expect(value).toEqual([0, 1]);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe("OrderRelationSelectDialog", () => {
  it("reports 0 and 0 without choices", async () => {
    const result = open(() => showOrderRelationSelectDialog({ type: 0 }));
    expect(screen.getByTestId("value-选择订单")).toHaveTextContent("0");
    // The partner row shows the name, which starts empty, while the id reported for it starts at
    // "0"; the order row shows the id itself.
    expect(screen.getByTestId("value-选择合作企业")).toBeEmptyDOMElement();
    await ok();
    await expect(result).resolves.toEqual(["0", "0"]);
  });

  it("opens the pickers with their parameters and reports what they hand back", async () => {
    const onPressed = vi.fn();
    const result = open(() => showOrderRelationSelectDialog({ type: 3, onPressed }));
    // The factory sits one level down, under relationFactory, whereas an order or place record
    // carries its id at the top level.
    await pickRecord(/选择合作企业/, { relationFactory: { factoryId: "F-9", name: "华东机械" } });
    // Route parameters arrive as lists of strings, so the numbers in the query are compared as
    // text inside arrays.
    expect(opened.at(-1)).toEqual({ path: "/relation/factory/select/page", params: { type: ["0"] } });
    expect(screen.getByTestId("value-选择合作企业")).toHaveTextContent("华东机械");
    await ok();
    await expect(result).resolves.toEqual(["0", "F-9"]);
    expect(onPressed).toHaveBeenCalledWith("0", "F-9");

    const again = open(() => showOrderRelationSelectDialog({ type: 3 }));
    await pickRecord(/选择订单/, { orderId: "SO-2024-7" });
    expect(opened.at(-1)?.params).toEqual({ status: ["123"], type: ["3"] });
    expect(screen.getByTestId("value-选择订单")).toHaveTextContent("SO-2024-7");
    // Leaving the picker without a choice changes nothing.
    await userEvent.click(screen.getByRole("button", { name: /选择订单/ }));
    await click("leave");
    expect(screen.getByTestId("value-选择订单")).toHaveTextContent("SO-2024-7");
    await ok();
    await expect(again).resolves.toEqual(["SO-2024-7", "0"]);
  });
});

describe("OrderCollaboratorProductCodeDialog", () => {
  const values = () =>
    ["选择订单", "合作企业"].map((label) => screen.getByTestId(`value-${label}`).textContent);

  it("returns 0, 0, 0 and an empty code at once: no filter", async () => {
    const onPressed = vi.fn();
    const result = open(() =>
      showOrderCollaboratorProductCodeDialog({ type: 0, title: "过滤项", onPressed }),
    );
    expect(screen.getByRole("dialog", { name: "过滤项" })).toBeInTheDocument();
    expect(values()).toEqual(["0", ""]);
    await ok();
    await expect(result).resolves.toEqual(["0", "0", "0", ""]);
    expect(onPressed).toHaveBeenCalledWith("0", "0", "0", "");
  });

  it.each([
    [0, "sale delivery"],
    [1, "purchase receipt"],
    [2, "processing"],
  ])("asks executing orders of type %i (the %s table) and any partner", async (type) => {
    const result = open(() => showOrderCollaboratorProductCodeDialog({ type }));
    await pickRecord(/选择订单/, { orderId: "SO-7" });
    expect(opened.at(-1)).toEqual({
      path: "/order/only/select",
      params: { status: ["2"], type: [String(type)] },
    });
    await pickRecord(/合作企业/, { relationFactory: { factoryId: "F-9", name: "杭州联拓包装材料厂" } });
    expect(opened.at(-1)).toEqual({ path: "/relation/factory/select/page", params: { type: ["100"] } });
    expect(values()).toEqual(["SO-7", "杭州联拓包装材料厂"]);
    await ok();
    await expect(result).resolves.toEqual(["SO-7", "F-9", "0", ""]);
  });

  it("keeps digits only for the product and 12 characters of the code; leaving a picker keeps the choice", async () => {
    const result = open(() => showOrderCollaboratorProductCodeDialog({ type: 1 }));
    await pickRecord(/合作企业/, { relationFactory: { factoryId: "F-9", name: "华东机械" } });
    await userEvent.click(screen.getByRole("button", { name: /合作企业/ }));
    await click("leave");
    await userEvent.type(screen.getByRole("textbox", { name: "产品编号" }), "12ab3");
    await userEvent.type(screen.getByRole("textbox", { name: "编码(料号/番号)" }), "HX-2024-0001-EXTRA");
    await ok();
    // "12ab3" loses its letters and becomes "123". The code is cut after its twelfth character,
    // which is the final 1 of "HX-2024-0001".
    await expect(result).resolves.toEqual(["0", "F-9", "123", "HX-2024-0001"]);
  });
});

describe("TwoPlaceSelectDialog", () => {
  const props = {
    title: "选择场所,如哪个不改变，则不选即可",
    fromLabel: "从场所",
    toLabel: "到场所",
    fromPlaceId: "P1",
    fromPlaceName: "一号仓",
    toPlaceId: "P2",
    toPlaceName: "二号仓",
  };

  it("reports the ids it was opened with when nothing is chosen", async () => {
    const result = open(() => showTwoPlaceSelectDialog(props));
    expect(screen.getByTestId("value-从场所")).toHaveTextContent("一号仓");
    await ok();
    // The dialog displays names but reports ids, so the two untouched rows give back P1 and P2.
    await expect(result).resolves.toEqual(["P1", "P2"]);
  });

  it("replaces one row's place with the picked one", async () => {
    const onPressed = vi.fn();
    const result = open(() => showTwoPlaceSelectDialog({ ...props, onPressed }));
    await pickRecord(/到场所/, { placeId: "P9", name: "成品库" });
    expect(opened.at(-1)?.path).toBe("/placeradio/select");
    expect(screen.getByTestId("value-到场所")).toHaveTextContent("成品库");
    await ok();
    // Only the target changed; the source keeps the id the caller passed, which is how a caller
    // can tell that a side was left alone.
    await expect(result).resolves.toEqual(["P1", "P9"]);
    expect(onPressed).toHaveBeenCalledWith("P1", "P9");
  });

  it("取消 reports nothing", async () => {
    const onPressed = vi.fn();
    const result = open(() => showTwoPlaceSelectDialog({ ...props, onPressed }));
    await pickRecord(/从场所/, { placeId: "P9", name: "成品库" });
    await cancel();
    await expect(result).resolves.toBeUndefined();
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe("TwoDateSelectDialog", () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the waits inside userEvent and the promises behind
    // the dialogs still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 5 March 2026, 08:07:30; the seconds do not appear in the
    // picked text.
    vi.setSystemTime(new Date(2026, 2, 5, 8, 7, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const props = {
    title: "选择时间,如哪个不改变，则不选即可",
    firstLabel: "计划开始时间",
    secondLabel: "计划结束时间",
  };
  // Built as a pattern because the row's button name also includes the date shown in it.
  const row = (label: string) => screen.getByRole("button", { name: new RegExp(label) });
  // While the picker sheet is open, both it and the dialog beneath have a button with this name.
  // The sheet's comes later in the document, so the last match is the right one; the first would
  // confirm the dialog.
  const sheetOk = () =>
    userEvent.click(screen.getAllByRole("button", { name: "确定" }).at(-1) as HTMLElement);

  it("keeps the untouched text and takes the picked moment as yyyy-mm-dd HH:nn", async () => {
    const onPressed = vi.fn();
    const result = open(() =>
      showTwoDateSelectDialog({ ...props, firstDate: "2024-05-01 10:00", secondDate: "", onPressed }),
    );
    await userEvent.click(row("计划结束时间"));
    // Opened at now, not at the row's value.
    expect(screen.getByRole("spinbutton", { name: "日期" })).toHaveAttribute("aria-valuetext", "今天");
    expect(screen.getByRole("spinbutton", { name: "分" })).toHaveAttribute("aria-valuetext", "07");
    await sheetOk();
    expect(row("计划结束时间")).toHaveTextContent("2026-03-05 08:07");
    await ok();
    await expect(result).resolves.toEqual(["2024-05-01 10:00", "2026-03-05 08:07"]);
    expect(onPressed).toHaveBeenCalledWith("2024-05-01 10:00", "2026-03-05 08:07");
  });

  it.each([
    ["计划开始时间", 0],
    ["计划结束时间", 1],
  ])("lets %s reach five years after today, not the picker's usual end of 2030", async (label, at) => {
    // Replaces the time set in beforeEach. It has to come before the row is tapped, as the dialog
    // reads the clock at that tap to work out the picker's range.
    vi.setSystemTime(new Date(2027, 7, 20, 9, 15));
    const result = open(() => showTwoDateSelectDialog({ ...props, firstDate: "", secondDate: "" }));
    await userEvent.click(row(label));
    // End moves the date wheel to its last day: 20 August 2027 plus five years is 20 August 2032.
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "日期" }), { key: "End" });
    await sheetOk();
    await ok();
    // The other row stays empty, and the order check is skipped when either text is empty, so a
    // single date is accepted in either position. The index selects the row under test from the
    // reported pair.
    const picked = ((await result) as [string, string])[at];
    expect(picked.slice(0, 10)).toBe("2032-08-20");
  });

  it("changes nothing when the picker is dismissed", async () => {
    const result = open(() =>
      showTwoDateSelectDialog({ ...props, firstDate: "2024-05-01 10:00", secondDate: "2024-05-02 10:00" }),
    );
    await userEvent.click(row("计划开始时间"));
    // Dismisses the sheet and not the dialog, again by taking the last button of that name; the
    // dialog must still be open for the check that follows.
    await userEvent.click(screen.getAllByRole("button", { name: "取消" }).at(-1) as HTMLElement);
    expect(row("计划开始时间")).toHaveTextContent("2024-05-01 10:00");
    await ok();
    await expect(result).resolves.toEqual(["2024-05-01 10:00", "2024-05-02 10:00"]);
  });

  it("refuses an end before the start with a toast and stays open", async () => {
    const onPressed = vi.fn();
    const result = open(() =>
      showTwoDateSelectDialog({ ...props, firstDate: "2026-06-01 10:00", secondDate: "", onPressed }),
    );
    await userEvent.click(row("计划结束时间"));
    await sheetOk();
    await ok();
    // The texts are compared as numbers: the end, 20260305080700, is below the start,
    // 20260601100000, so confirming returns before the dialog closes.
    expect(toast).toHaveBeenCalledWith(END_BEFORE_START);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // A later start fixes it; an equal pair passes.
    await userEvent.click(row("计划开始时间"));
    await sheetOk();
    await ok();
    // The same promise from the first opening settles here, since the refusal left it pending.
    // Both rows now hold the frozen moment, and only an end strictly earlier than the start is
    // refused.
    await expect(result).resolves.toEqual(["2026-03-05 08:07", "2026-03-05 08:07"]);
  });
});
