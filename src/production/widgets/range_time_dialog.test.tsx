// The creation dialog and the production-mode choice as other modules open them, by name.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogRegistry } from "../../core/page/dialog_registry";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { registerProductionDialogs } from "./range_time_dialog_registry";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
/** Paths the pickers were opened with. */
let opened: string[];

/**
 * Defines a route whose screen is one button that goes back with `record` as the choice. Building
 * the screen notes the path and the first value of each parameter in `opened`, so an opening
 * without parameters still ends in "?", as in "/assistant/search?".
 */
function picker(path: string, record: Record<string, unknown>) {
  Navigation.router.define(path, (p) => {
    opened.push(`${path}?${new URLSearchParams(Object.entries(p).map(([k, v]) => [k, v[0]]))}`);
    return (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(record)}>
        pick
      </button>
    );
  });
}

beforeEach(async () => {
  // Only Date is replaced. The timers stay real, because findByRole and waitFor poll with them and
  // would stall on a frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December. A time picker confirmed untouched then gives
  // "2026-12-27 08:30".
  vi.setSystemTime(new Date(2026, 11, 27, 8, 30));
  await chooseFactory([]);
  toasts = spyToasts();
  opened = [];
  // The new router has to be in place before the `picker` calls, which define their routes on
  // Navigation.router.
  Navigation.router = new Router();
  picker("/assistant/position/select", { assistantId: "40007", fullName: "李四" });
  picker("/assistant/search", { assistantId: "40008", fullName: "王五" });
  picker("/place/selectType", { placeId: "70010", name: "报废区" });
  registerProductionDialogs();
});

afterEach(() => {
  vi.useRealTimers();
  // The routes go with the router that is replaced before each test, but these two names stay in
  // the registry until they are taken out here.
  DialogRegistry.unregister("rangeTime");
  DialogRegistry.unregister("productionMode");
});

/**
 * The promise settles when the dialog closes, so a test keeps it and awaits it after the closing
 * tap. Awaiting it right after opening would hang.
 */
function open(quantity = "") {
  let result!: Promise<unknown>;
  act(() => {
    result = DialogRegistry.open("rangeTime", { title: "创建生产单", quantity });
  });
  return result;
}

const dialog = () => screen.findByRole("dialog", { name: "创建生产单" });
const quantityField = () => screen.getByRole("textbox", { name: "数量" });
/**
 * Matches the start of the name, so the row is still found once a chosen value follows its title.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const confirm = () => fireEvent.click(screen.getAllByRole("button", { name: "确定" })[0]);

/**
 * Waits for the creation dialog to be back after the choice, as the next step reads or taps its
 * rows.
 */
async function pickVia(button: HTMLElement) {
  fireEvent.click(button);
  fireEvent.click(await screen.findByRole("button", { name: "pick" }));
  await dialog();
}

/**
 * The time dialog lies over the creation dialog and both have a "确定". The last one in the document
 * belongs to the time dialog, while `confirm` takes the first. The wait for its closing keeps the
 * next `confirm` from running with both open.
 */
async function pickTime(title: string) {
  fireEvent.click(row(title));
  await screen.findByRole("dialog", { name: "选择时间" });
  const buttons = screen.getAllByRole("button", { name: "确定" });
  fireEvent.click(buttons[buttons.length - 1]);
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择时间" })).toBeNull());
}

describe("RangeTimeDialog", () => {
  it("refuses in order keeping every entry, then closes with the ten values", async () => {
    const result = open();
    await dialog();
    confirm();
    // Eight characters fit the field's limit of 9, so the figure gets in and is refused at the
    // confirmation, not while typing.
    fireEvent.change(quantityField(), { target: { value: "100000.5" } });
    confirm();
    fireEvent.change(quantityField(), { target: { value: "-" } });
    confirm();
    fireEvent.change(quantityField(), { target: { value: "25" } });
    confirm();
    await pickVia(screen.getByRole("button", { name: "搜索" }));
    expect(row("生产责任人")).toHaveTextContent("王五");
    // The search button and this row fill the same entry: 王五 (40008) is replaced by 李四 (40007),
    // hence "40007" in the result.
    await pickVia(row("生产责任人"));
    confirm();
    await pickVia(row("报废品库位"));
    confirm();
    await pickTime("计划开始");
    confirm();
    await pickTime("计划结束");
    fireEvent.click(screen.getByRole("radio", { name: "自动领料/入库" }));
    fireEvent.click(screen.getByRole("radio", { name: "仅由验收记录不良品报废品" }));
    fireEvent.change(screen.getByRole("textbox", { name: "备注" }), { target: { value: "加急" } });
    // Seven confirmations so far, one toast each. Every refusal names the first entry still wrong,
    // so the list also fixes the order of the checks.
    expect(toastTexts(toasts)).toEqual([
      "请输入数量",
      "生产数量必须少于10万,请分批下单",
      "请输入大于0的数量",
      "请选择生产责任人",
      "请选择报废品库位",
      "请输入开始时间",
      "请输入结束时间",
    ]);
    expect(quantityField()).toHaveValue("25");
    confirm();
    await expect(result).resolves.toEqual({
      quantity: "25",
      assistantId: "40007",
      pickingMethod: 1,
      defectiveBadDisposeMode: 1,
      note: "加急",
      placeId: "0",
      defectivePlaceId: "0",
      badPlaceId: "70010",
      planStart: "2026-12-27 08:30",
      planEnd: "2026-12-27 08:30",
    });
    expect(screen.queryByRole("dialog", { name: "创建生产单" })).toBeNull();
    expect(opened).toEqual([
      "/assistant/search?",
      `/assistant/position/select?title=${encodeURIComponent("选择负责人").replace(/%20/g, "+")}`,
      "/place/selectType?titleType=0&type=10&oneLevelExpand=true",
    ]);
  });

  it("shows the opener's quantity and brings it back after a choice once the field was emptied", async () => {
    open("25");
    await dialog();
    expect(quantityField()).toHaveValue("25");
    // Typing goes straight to the entries and leaves the field empty. The place chosen below goes
    // through `choose`, which puts the initial "25" back.
    fireEvent.change(quantityField(), { target: { value: "" } });
    expect(quantityField()).toHaveValue("");
    await pickVia(row("生产中转库位"));
    expect(quantityField()).toHaveValue("25");
    expect(row("生产中转库位")).toHaveTextContent("报废区");
  });

  it("stops the note at 12 characters, and 取消 gives nothing", async () => {
    const result = open();
    await dialog();
    const note = screen.getByRole("textbox", { name: "备注" });
    fireEvent.change(note, { target: { value: "一二三四五六七八九十甲乙" } });
    // The thirteenth character makes the whole change be dropped: the field keeps its earlier text
    // instead of a cut version of the new one.
    fireEvent.change(note, { target: { value: "一二三四五六七八九十甲乙丙" } });
    expect(note).toHaveValue("一二三四五六七八九十甲乙");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the production-mode choice", () => {
  it("opens with the opener's mode marked and hands it back unchanged", async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = DialogRegistry.open("productionMode", { value: 1 });
    });
    expect(await screen.findByRole("radio", { name: "分散生产" })).toBeChecked();
    // Confirmed without touching a radio, so index 1 can only come from the value passed in. The
    // registry turns the choice's pair into the object with `index` and `text`.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(result).resolves.toEqual({ index: 1, text: "分散生产" });
  });
});
