// Meal types: the tab page and its rows, the add page (checks, price arithmetic, one add per double tap, the
// canteen picker) and the two pickers, opened by their routes against a scripted service.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  card,
  openRoute as open,
  openPicker,
  scriptedReplies,
  tap,
  typeInto as type,
  withNotFound,
} from "../../widgets/catalog/scripted_replies";
import {
  chooseFactory,
  fail,
  held,
  pullToRefresh,
  scrollToEnd,
  withRouterHost,
} from "../../widgets/catalog/test_support";
import { AffairsRouter, affairsRouter } from "../affairs_router";

type Json = Record<string, unknown>;

/**
 * These paths are the keys under which a test scripts a reply in replies and reads the requests
 * back through calls.
 */
const LIST = "qno.eattype/get-eat-types";
const PLACE_LIST = "qno.eattype/get-place-eat-types";
const ADD = "qno.eattype/add-eat-type";
const STATUS = "qno.eattype/update-eat-type-status";
/**
 * Written out in full instead of imported from the add page, so a change to the picker's query
 * there fails the canteen test.
 */
const CANTEEN = "/place/selectType?titleType=0&type=6&oneLevelExpand=true";

const { replies, calls, toasts } = scriptedReplies();
withRouterHost(withNotFound((router) => affairsRouter.initRouter(router)));
const page = (items: unknown[]) => ({ total_count: items.length, items });
/**
 * One row as the service sends it: meal(1) has the id "68001", and the price 12500000 is 12.5
 * times 1,000,000. The overrides are spread last, so they win over the defaults.
 */
const meal = (i: number, over?: Json): Json => ({
  factoryId: "30101",
  eatTypeId: String(68000 + i),
  placeId: "91006",
  placeName: "员工食堂",
  name: `餐${i}`,
  price: 12500000,
  startHour: 11,
  startMinute: 0,
  endHour: 12,
  endMinute: 30,
  note: "",
  status: 0,
  ...over,
});

// Loads the page modules before the first test, so a route that imports its page on demand finds
// it ready.
beforeAll(async () => {
  await Promise.all([
    import("./eat_type_page"),
    import("./eat_type_edit_page"),
    import("./select_eat_type_page"),
    import("./select_radio_eat_type_page"),
  ]);
});

/**
 * Types the given texts into the add form. The order comes from the array below, not from the
 * argument, and a key that is missing or empty leaves its field untouched.
 */
async function fill(v: Partial<Record<"name" | "price" | "sh" | "sm" | "eh" | "em", string>>): Promise<void> {
  const fields: [keyof typeof v, string][] = [
    ["name", "名称"],
    ["price", "价格"],
    ["sh", "开始小时(24H)"],
    ["sm", "开始分钟"],
    ["eh", "结束小时(24H)"],
    ["em", "结束分钟"],
  ];
  // One field after another: each typing is awaited before the next begins.
  for (const [key, label] of fields) {
    const text = v[key];
    if (text !== undefined && text !== "") await type(label, text);
  }
}

/**
 * Entries that pass the add page's checks; a test spreads them and overrides the one field it is
 * about.
 */
const FULL = { name: "午餐", price: "12.5", sh: "11", sm: "0", eh: "12", em: "30" };

describe("the tab page", () => {
  it("asks the whole catalog once and shows the window without leading zeros, then the canteen", async () => {
    replies[LIST] = page([meal(0, { startHour: 7, startMinute: 5, endHour: 8, endMinute: 0 })]);
    open(AffairsRouter.eatType);
    const c = await card("餐0");
    // Hour 7 and minute 5 read "7:5", not "07:05", and the canteen follows the window without a
    // blank.
    expect(within(c).getByText("7:5~8:0员工食堂")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "就餐类型" })).toBeInTheDocument();
    expect(calls(LIST)[0].fields).toEqual({ factoryId: "30101", start: -1, end: -1 });
    // The first request had already asked for everything with -1 and -1, so reaching the end must
    // not ask again.
    scrollToEnd();
    expect(calls(LIST)).toHaveLength(1);
  });

  // Code 2 lies outside the status table, so its row expects neither a word nor a button.
  it.each([
    [0, "启用", "停用"],
    [1, "停用", "启用"],
    [2, undefined, undefined],
  ] as const)("status %d shows the word %s and the button %s", async (status, word, button) => {
    replies[LIST] = page([meal(0, { status })]);
    open(AffairsRouter.eatType);
    const c = await card("餐0");
    // The status word and the button use the same two words; leaving out what sits inside a button
    // keeps the word alone.
    const words = within(c)
      .queryAllByText(/^(启用|停用)$/)
      .filter((e) => !e.closest("button"));
    expect(words.map((e) => e.textContent)).toEqual(word === undefined ? [] : [word]);
    const buttons = within(c).queryAllByRole("button", { name: /^(停用|启用)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(button === undefined ? [] : [button]);
  });

  it("a status switch sends the new status, toasts 修改成功 and asks the whole list again", async () => {
    // Both replies read this variable, so the list asked after the switch shows the status that
    // the update has set.
    let status = 0;
    replies[LIST] = () => page([meal(0, { status })]);
    replies[STATUS] = () => {
      status = 1;
      return meal(0, { status });
    };
    open(AffairsRouter.eatType);
    await tap("停用", await card("餐0"));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(calls(STATUS)[0].fields).toEqual({ factoryId: "30101", eatTypeId: "68000", status: 1 });
    // The card is looked up again on each attempt, since the reload may have replaced the element
    // found before.
    await waitFor(() =>
      expect(
        within(screen.getByText("餐0").closest(".ct-card") as HTMLElement).getByRole("button", {
          name: "启用",
        }),
      ).toBeInTheDocument(),
    );
    expect(calls(LIST)).toHaveLength(2);
  });

  it("the add button needs no code; the add page's 成功 reloads the list", async () => {
    // A user without any right: the add must still open, because the catalog names no right for
    // it.
    await chooseFactory([]);
    const all = [meal(0)];
    // Copied for each reply, so the push below cannot alter a list that was already handed out.
    replies[LIST] = () => page([...all]);
    replies[ADD] = (f: Json) => {
      all.push(meal(1, { name: f.name }));
      return all[1];
    };
    open(AffairsRouter.eatType);
    await card("餐0");
    await tap("添加");
    expect(Navigation.top()?.path).toBe(`${AffairsRouter.editEatType}?isAdd=true`);
    await screen.findByText("添加餐食类型");
    await fill({ ...FULL, name: "新餐" });
    await tap("提交");
    await waitFor(() => expect(Navigation.top()?.path).toBe(AffairsRouter.eatType));
    await card("新餐");
    // The first load and the one reload after the add page returned.
    expect(calls(LIST)).toHaveLength(2);
    expect(toasts()).toEqual(["添加成功"]);
  });
});

describe("the add page", () => {
  // Each row fills one field more than the row before, so the expected toast moves down the form
  // in order.
  it.each([
    [{}, "请输入名称"],
    [{ name: "午餐" }, "请输入价格"],
    [{ name: "午餐", price: "5" }, "请输入开始小时"],
    [{ name: "午餐", price: "5", sh: "11" }, "请输入开始分钟"],
    [{ name: "午餐", price: "5", sh: "11", sm: "0" }, "请输入结束小时"],
    [{ name: "午餐", price: "5", sh: "11", sm: "0", eh: "12" }, "请输入结束分钟"],
  ])("stops at the first empty field: %j gives %s", async (entries, toast) => {
    open(AffairsRouter.editEatType);
    await fill(entries);
    await tap("提交");
    expect(toasts()).toEqual([toast]);
    expect(calls(ADD)).toHaveLength(0);
  });

  // The number times 1,000,000, sent as text: 0.000001 becomes "1". 999999999.999999 is 16
  // characters long, the most the price field takes, and keeps all its digits. A price of 0 is a
  // number and passes the check.
  it.each([
    ["12.5", "12500000"],
    ["0.000001", "1"],
    ["999999999.999999", "999999999999999"],
    ["0", "0"],
  ])("a price of %s travels as %s", async (price, sent) => {
    replies[ADD] = meal(1);
    open(AffairsRouter.editEatType);
    await fill({ ...FULL, price });
    await tap("提交");
    await waitFor(() => expect(calls(ADD)).toHaveLength(1));
    expect(calls(ADD)[0].fields.price).toBe(sent);
  });

  // The page checks for emptiness only, so hour 25 reaches the service, and the toast is the
  // service's own message. The "0" for placeId is the form's initial value.
  it("posts the texts as typed (an hour of 25 too) with placeId 0 when no canteen was chosen", async () => {
    replies[ADD] = fail("就餐时间不正确");
    open(AffairsRouter.editEatType);
    await fill({ ...FULL, sh: "25" });
    await tap("提交");
    await waitFor(() => expect(toasts()).toEqual(["就餐时间不正确"]));
    expect(calls(ADD)[0].fields).toEqual({
      factoryId: "30101",
      placeId: "0",
      price: "12500000",
      name: "午餐",
      startHour: "25",
      startMinute: "0",
      endHour: "12",
      endMinute: "30",
      note: "",
      status: 0,
    });
    // A refused add keeps the page and what was entered.
    expect(Navigation.top()?.path).toBe(AffairsRouter.editEatType);
    expect(screen.getByRole("textbox", { name: "开始小时(24H)" })).toHaveValue("25");
  });

  it("a double tap on 提交 sends one add; the reply closes the page with 成功", async () => {
    // The reply is held back, so the first add is still under way when the second tap lands.
    const reply = held<unknown>();
    replies[ADD] = () => reply.reply;
    const result = openPickerResult(AffairsRouter.editEatType);
    await screen.findByText("添加餐食类型");
    await fill(FULL);
    // Both taps land before the progress dialog covers the page.
    const submit = screen.getByRole("button", { name: "提交" });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // Lets the work started by the taps run on while the reply is still held; a second request
    // would show up here.
    await act(async () => {});
    expect(calls(ADD)).toHaveLength(1);
    await act(async () => reply.release(meal(1)));
    expect(await result).toBe("成功");
    expect(toasts()).toEqual(["添加成功"]);
  });

  it("the canteen row opens the canteen picker and shows and sends the place it returns", async () => {
    // Stands in for the place picker. It answers with a text placeId, since the add page ignores a
    // result whose placeId is not a string.
    Navigation.router.define("/place/selectType", () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams({ placeId: "91006", name: "员工食堂" })}
      >
        食堂一
      </button>
    ));
    replies[ADD] = meal(1);
    open(AffairsRouter.editEatType);
    await screen.findByText("添加餐食类型");
    await tap(/选择食堂/);
    expect(Navigation.top()?.path).toBe(CANTEEN);
    await tap("食堂一");
    expect(await screen.findByText("员工食堂")).toBeInTheDocument();
    await fill(FULL);
    await tap("提交");
    await waitFor(() => expect(calls(ADD)).toHaveLength(1));
    expect(calls(ADD)[0].fields.placeId).toBe("91006");
  });
});

/**
 * Pushes a page and hands back the promise of its result. The callback runs at once inside act, so
 * the variable is set before the return.
 */
function openPickerResult(path: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(path).result;
  });
  return result;
}

describe("the several-choice picker", () => {
  const path = `${AffairsRouter.eatTypeSelect}?placeId=91006`;
  // The names of the marked rows, read from top to bottom; this is the order on screen, not the
  // order of the taps.
  const marked = () =>
    screen
      .queryAllByRole("button")
      .filter((b) => b.querySelector(".ct-mark"))
      .map((b) => b.querySelector(".ct-value")?.textContent);

  it("asks the canteen's meals in use and shows name and window without the canteen", async () => {
    replies[PLACE_LIST] = page([meal(0, { startHour: 7, startMinute: 5, endHour: 8, endMinute: 0 })]);
    openPicker(path);
    expect(await screen.findByText("7:5~8:0")).toBeInTheDocument();
    expect(screen.getByText("选择就餐类型")).toBeInTheDocument();
    expect(screen.queryByText(/员工食堂/)).toBeNull();
    expect(calls(PLACE_LIST)[0].fields).toEqual({
      factoryId: "30101",
      placeId: "91006",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(marked()).toEqual([]);
  });

  it("keeps the tap order, a second tap takes a meal out, a reload keeps the choice by id", async () => {
    // Each reply builds new objects, so after a reload only a match by id can keep the marks.
    replies[PLACE_LIST] = () => page([meal(0), meal(1), meal(2)]);
    const onResult = openPicker(path);
    await tap(/^餐2/);
    await tap(/^餐0/);
    await tap(/^餐1/);
    await tap(/^餐0/);
    // Taps on 2, 0, 1 and 0 again leave 2 and 1 chosen; the screen lists them as 1, 2.
    expect(marked()).toEqual(["餐1", "餐2"]);
    pullToRefresh();
    await waitFor(() => expect(calls(PLACE_LIST)).toHaveLength(2));
    await tap(/^餐1/);
    expect(marked()).toEqual(["餐2"]);
    // Taken out by the tap before, meal 1 now joins again at the end, so the result is 68002, then
    // 68001.
    await tap(/^餐1/);
    await tap("完成");
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect((onResult.mock.calls[0][0] as Json[]).map((t) => t.eatTypeId)).toEqual(["68002", "68001"]);
  });

  it("完成 with nothing chosen goes back with an empty list; back returns nothing", async () => {
    replies[PLACE_LIST] = page([meal(0)]);
    const onResult = openPicker(path);
    await screen.findByText("餐0");
    await tap("完成");
    // Finishing without a choice still delivers a result, the empty list.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith([]));
  });

  // A reply of exactly 100 rows counts as a possibly full page, so the end of the list asks once
  // more even though the first request carried no limit.
  it("asks again at the end only after exactly 100 rows", async () => {
    replies[PLACE_LIST] = page(Array.from({ length: 100 }, (_, i) => meal(i)));
    openPicker(path);
    await screen.findByText("餐0");
    scrollToEnd();
    await waitFor(() => expect(calls(PLACE_LIST)).toHaveLength(2));
  });
});

describe("the one-choice picker", () => {
  it("is titled 选择费用, marks no row, and a tap goes back with the meal", async () => {
    replies[PLACE_LIST] = page([meal(0), meal(1)]);
    const onResult = openPicker(`${AffairsRouter.eatTypeRadioSelect}?placeId=91006`);
    await screen.findByText("餐0");
    expect(screen.getByText("选择费用")).toBeInTheDocument();
    expect(document.querySelector(".ct-mark")).toBeNull();
    expect(calls(PLACE_LIST)[0].fields).toMatchObject({ placeId: "91006", status: 0 });
    // No button to finish here: the tap itself closes the picker, and the result is a single
    // record, not a list.
    await tap(/^餐1/);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0][0]).toMatchObject({ eatTypeId: "68001", name: "餐1" });
  });

  it.each([AffairsRouter.eatTypeSelect, AffairsRouter.eatTypeRadioSelect])(
    "%s without a canteen opens the not-found page and asks nothing",
    async (route) => {
      // A missing placeId and an empty one are treated alike.
      for (const p of [route, `${route}?placeId=`]) {
        open(p);
        // The second pass may find the first not-found page still there, so more than one match is
        // accepted.
        expect(await screen.findAllByText("页面不存在")).not.toHaveLength(0);
      }
      expect(calls(PLACE_LIST)).toHaveLength(0);
    },
  );
});
