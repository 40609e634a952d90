// The meal records and screens against scripted replies: the readers, the counter's scan loop with a fake scanner,
// the booking form's picks, the batch table's cells and the query's conditions.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { Navigation } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { withScreenHost } from "../test/screen_host";
import { NavigatorUtils } from "../util/navigator_utils";
import { Utils } from "../util/utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../widgets/catalog/test_support";
import { Eat, EatList, filterEatToJson } from "./models/eat";
import { EatEditPage } from "./page/eat_edit_page";
import { EAT_CHOICE_TEXTS, EMPTY_EAT_CONDITION, eatCondition } from "./page/filter_eat_condition_page_state";
import { HavingPage } from "./page/having_page";
import { batchCells } from "./widgets/batch_cells";

withScreenHost();

const HAVING = "qno.eat/having-eat";
const BU = "qno.eat/bu-eat";
const ADD = "qno.eat/add-eat";

let toastSpy: ReturnType<typeof spyToasts>;
const toasts = () => toastTexts(toastSpy);

beforeEach(async () => {
  await chooseFactory(["eatedit"]);
  // The signed-in staff id. The booking form opened for "0" has to post this id, as the first case
  // of its table expects.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toastSpy = spyToasts();
});
afterEach(() => {
  // The scanner is set through `Utils` rather than as a spy, so restoring the mocks would not take
  // it away; it is cleared by hand to keep it out of the next test.
  Utils.setScanner(null);
  vi.restoreAllMocks();
});

describe("the meal records", () => {
  it.each([
    [0, "预订"],
    [1, "确认"],
    [2, "就餐"],
    [5, ""],
  ])("reads status %i with the text %j", (status, text) => {
    expect(Eat.fromJson({ eatId: "74001", status }).statusName).toBe(text);
  });

  it("keeps a booking without a meal type without one, and a page without items as no bookings", () => {
    const e = Eat.fromJson({ eatId: "74001", status: 0 });
    // Thirteen keys come out although only three fields went in, so absent fields are still
    // written. The array comparison also fixes their order, and shows that the derived
    // `statusName` is not among them.
    expect(e.eatType).toBeUndefined();
    expect(
      Object.keys(Eat.toJson(Eat.fromJson({ eatId: "1", status: 1, eatType: { name: "午餐" } }))),
    ).toEqual([
      "factoryId",
      "eatId",
      "assistantId",
      "assistantName",
      "placeId",
      "placeName",
      "placeAssistantId",
      "createDate",
      "currentDate",
      "eatDate",
      "eatType",
      "note",
      "status",
    ]);
    const page = EatList.fromJson({ total_count: 0 });
    // The fallback accepts either form of "no items": a page without the list and a page with an
    // empty one both pass.
    expect([page.total_count, page.items ?? []]).toEqual([0, []]);
  });

  it("sends the condition page's defaults as any of everything", () => {
    expect(filterEatToJson(eatCondition(EMPTY_EAT_CONDITION, "30101"))).toEqual({
      factoryId: "30101",
      placeId: "0",
      assistantId: "0",
      eatTypeId: "0",
      startStr: "",
      endStr: "",
      status: 100,
    });
  });

  it.each([
    [0, "全部", 100],
    [1, "订餐", 0],
    [2, "确认", 1],
    [3, "就餐", 2],
  ])("maps the status choice %i to %j and status %i", (choice, shown, status) => {
    // The choice's index is not the status: 0 stands for any status and becomes 100, while the
    // others are one higher than their status, so choice 2 gives status 1.
    expect(EAT_CHOICE_TEXTS[choice]).toBe(shown);
    expect(eatCondition({ ...EMPTY_EAT_CONDITION, statusChoice: choice }, "30101").status).toBe(status);
  });
});

describe("the batch table's cells", () => {
  // A null `typeId` builds an entry whose meal type is null, which is what makes the cells fall
  // back to its place in the list.
  const entry = (typeId: string | null, eatId: string, status = 0) => ({
    eatId,
    status,
    eatType: typeId === null ? null : { eatTypeId: typeId, name: `餐${typeId}` },
  });
  // Cuts each cell down to flag, booking id and status. The cast lets a test hand over entries
  // with few fields, or no list at all.
  const flags = (ids: string[], eats: unknown) =>
    batchCells(ids, eats as never).map((c) => [c.flag, c.eatId, c.status]);

  it("takes each column's entry by its meal type from a shuffled list, ignoring extras", () => {
    const eats = [entry("3", "0"), entry("9", "77", 1), entry("1", "71", 1), entry("2", "72", 2)];
    // Column "1" finds booking 71 although it is third in the list, and type "9" matches no
    // column. Column "3" does find an entry, but its booking id "0" means nothing is booked, so
    // the cell is No with status 100 instead of the entry's own 0.
    expect(flags(["1", "2", "3"], eats)).toEqual([
      ["YES", "71", 1],
      ["YES", "72", 2],
      ["No", "0", 100],
    ]);
  });

  it("reads a short list's missing meals as No, and an entry without a meal type by its place", () => {
    // The only entry is first in the list yet fills the second column, because a meal type
    // outranks the position.
    expect(flags(["1", "2", "3"], [entry("2", "72")])).toEqual([
      ["No", "0", 100],
      ["YES", "72", 0],
      ["No", "0", 100],
    ]);
    // Without types the index decides: the first entry gives column "1" booking 70, and the second
    // has id "0", so column "2" reads No.
    expect(flags(["1", "2"], [entry(null, "70"), entry(null, "0")])).toEqual([
      ["YES", "70", 0],
      ["No", "0", 100],
    ]);
    expect(flags(["1"], undefined)).toEqual([["No", "0", 100]]);
  });
});

const canteen = { placeId: "60009", name: "职工二食堂", assistantId: "50101", type: 6 };

describe("the counter", () => {
  /** A scanner that hands out the queued texts, then nothing (cancelled). */
  function scanner(texts: (string | undefined)[]) {
    // The spy counts how often the scanner was opened, including the times it gave nothing. Taking
    // from an empty queue yields undefined, so a test need not queue the cancel itself.
    const opened = vi.fn();
    Utils.setScanner(async () => {
      opened();
      return texts.shift();
    });
    return opened;
  }

  it("serves three codes in turn, each after the previous reply, and goes on after a refusal", async () => {
    // Each reply stays open until the test releases it, which lets the test look at the loop
    // between a post and its answer. The current call is already recorded when the script runs,
    // hence the `- 1`: the first post gets `replies[0]`.
    const replies = [held(), held(), held()];
    const service = scriptService((path) =>
      path === HAVING ? replies[service.of(HAVING).length - 1].reply : undefined,
    );
    // The "user" code must be passed over without a post, the spaces around 13 must be gone from
    // the posted id, and the final undefined ends the loop.
    const opened = scanner([
      "qno|assistant|11|甲",
      "qno|user|12|乙",
      "qno|assistant|12|乙",
      "qno|assistant| 13 |丙",
      undefined,
    ]);
    openPage(<HavingPage place={canteen as never} />, "/having/eat");
    fireEvent.click(await screen.findByRole("button", { name: "开餐" }));
    await waitFor(() => expect(service.of(HAVING)).toHaveLength(1));
    // Taps while the loop runs (under the progress dialog) start nothing.
    for (const b of document.querySelectorAll(".eat-counter-button")) fireEvent.click(b);
    // The first post is still unanswered, so one opening proves both that the taps were ignored
    // and that the loop does not scan ahead.
    expect(opened).toHaveBeenCalledTimes(1);
    act(() => replies[0].release({ eatId: "1", assistantName: "甲", status: 2 }));
    // Two more codes are scanned before this second post, since the "user" one sends nothing.
    await waitFor(() => expect(service.of(HAVING)).toHaveLength(2));
    act(() => replies[1].release(fail("已就餐")));
    await waitFor(() => expect(service.of(HAVING)).toHaveLength(3));
    act(() => replies[2].release({ eatId: "3", assistantName: "丙", status: 2 }));
    // Four codes and the cancel make five openings; reaching the fifth shows that the refusal did
    // not stop the loop.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(5));
    expect(service.of(HAVING).map((c) => c.fields)).toEqual(
      ["11", "12", "13"].map((assistantId) => ({ factoryId: "30101", placeId: "60009", assistantId })),
    );
    expect(service.of(BU)).toEqual([]);
    // The refusal's message appears as it was sent, between the two greetings, and the skipped
    // code adds no toast.
    await waitFor(() => expect(toasts()).toEqual(["欢迎甲就餐", "已就餐", "欢迎丙就餐"]));
  });

  it("a second 补餐 or 开餐 tap while a supplementary meal is posted sends nothing; the greeting comes once", async () => {
    const reply = held();
    const service = scriptService(() => reply.reply);
    // A second valid code is queued so that a tap wrongly let through would show up as another
    // opening and another post.
    const opened = scanner(["qno|assistant|11|甲", "qno|assistant|12|乙"]);
    openPage(<HavingPage place={canteen as never} />, "/having/eat");
    fireEvent.click(await screen.findByRole("button", { name: "补餐" }));
    await waitFor(() => expect(service.of(BU)).toHaveLength(1));
    for (const b of document.querySelectorAll(".eat-counter-button")) {
      // `aria-disabled` does not by itself block a click, so the tap is sent as well as the
      // attribute read.
      expect(b.getAttribute("aria-disabled")).toBe("true");
      fireEvent.click(b);
    }
    act(() => reply.release({ eatId: "5", assistantName: "甲", status: 2, note: "补餐" }));
    await waitFor(() => expect(toasts()).toEqual(["甲补餐成功"]));
    // The counts below are taken only once the button is free again, when the whole run has
    // finished.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "补餐" }).getAttribute("aria-disabled")).toBe("false"),
    );
    expect(opened).toHaveBeenCalledTimes(1);
    // Compares the calls on every path, so a stray ordinary meal would fail here too.
    expect(service.calls.map((c) => [c.path, c.fields])).toEqual([
      [BU, { factoryId: "30101", placeId: "60009", assistantId: "11" }],
    ]);
  });

  it("posts one supplementary meal per press, and nothing for a code that is not a staff code", async () => {
    const service = scriptService(() => ({ eatId: "5", assistantName: "甲", status: 2, note: "补餐" }));
    // "12a" has the staff prefix but no numeric id, so the first press scans and posts nothing;
    // the second press takes the good code.
    const opened = scanner(["qno|assistant|12a", "qno|assistant|11|甲"]);
    openPage(<HavingPage place={canteen as never} />, "/having/eat");
    fireEvent.click(await screen.findByRole("button", { name: "补餐" }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The next press has to wait for this, since taps are ignored while a run is going on.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "补餐" }).getAttribute("aria-disabled")).toBe("false"),
    );
    expect(service.calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "补餐" }));
    await waitFor(() => expect(service.of(BU)).toHaveLength(1));
    await waitFor(() => expect(toasts()).toEqual(["甲补餐成功"]));
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

/** A picker route that hands back its answer at once. */
function Answer({ value }: { value: unknown }) {
  // The answer is handed back after the route has mounted, because navigating is a side effect
  // that does not belong in rendering.
  useEffect(() => {
    NavigatorUtils.goBackWithParams(value);
  }, [value]);
  return null;
}

describe("the booking form", () => {
  let places: unknown[];
  let meals: unknown[][];

  beforeEach(() => {
    places = [];
    meals = [];
    // A fresh router holds just the two picker stubs. Each opening takes the next queued answer,
    // so a test must push the answer before it taps the row.
    Navigation.router = new Router();
    Navigation.router.define("/select/no/level/type", () => <Answer value={places.shift()} />);
    Navigation.router.define("/affairs/eat/type/select", () => <Answer value={meals.shift()} />);
  });

  // Matches the start of the button's name only, so a row is still found once a picked value
  // follows its title.
  const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

  it.each([
    ["0", "50101"],
    ["50107", "50107"],
  ])(
    "books for %s as %s, the meals in their picked order; another canteen clears them",
    async (given, sent) => {
      const service = scriptService(() => ({ resultMsg: "success" }));
      const closed = openPage(<EatEditPage assistantId={given} />, "/eat/edit");
      await screen.findByText("输入信息");
      fireEvent.click(row("选择餐类"));
      // Without a canteen the meal row answers with a toast, and no meal answer has been queued at
      // this point.
      expect(toasts()).toEqual(["请先选择食堂"]);

      places.push({ placeId: "60001", name: "员工食堂", assistantId: "0" });
      fireEvent.click(row("选择食堂"));
      await screen.findByText("员工食堂");
      // 702 comes before 701 on purpose: a form that sorted the meals would show them the other
      // way round.
      meals.push([
        { eatTypeId: "702", name: "午餐" },
        { eatTypeId: "701", name: "早餐" },
      ]);
      fireEvent.click(row("选择餐类"));
      await screen.findByText("[午餐, 早餐]");

      places.push(canteen);
      fireEvent.click(row("选择食堂"));
      await screen.findByText("职工二食堂");
      // The meals belonged to the former canteen, so changing it must empty them; the submit that
      // follows is then refused for want of a meal type.
      expect(screen.getByText("[]")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      expect(toasts()).toEqual(["请先选择食堂", "请选择就餐类型"]);

      meals.push([
        { eatTypeId: "712", name: "午饭" },
        { eatTypeId: "711", name: "早点" },
      ]);
      fireEvent.click(row("选择餐类"));
      await screen.findByText("[午饭, 早点]");
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      // The second tap comes before the first post is answered, and the single entry expected
      // under `ADD` shows that it sends nothing.
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      await expect(closed).resolves.toBe("成功");
      // The ids travel as one JSON text in picked order, and `placeAssistantId` is that of the
      // second canteen, not the "0" of the first.
      expect(service.of(ADD).map((c) => c.fields)).toEqual([
        {
          factoryId: "30101",
          assistantId: sent,
          placeId: "60009",
          eatTypeIds: '["712","711"]',
          placeAssistantId: "50101",
          note: "",
        },
      ]);
      expect(toasts()).toContain("订餐成功");
    },
  );
});
