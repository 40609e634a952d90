/*
 * Opens the work-order detail over a scripted records call and reads the drawn lines back as text.
 * The helper show waits until the records have been asked for and the reply is drawn, then returns
 * the service log and the promise of the page's result. The cases cover quantities and units, what
 * each status shows or hides, replies without records, and what the two ways back hand to the
 * opener.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Workeffort } from "../models/workeffort";
import { WORKEFFORT_RECORDS_PATH } from "../presenter/workeffort_detail_presenter";
import { WorkeffortDetailPage } from "./workeffort_detail_page";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["workeffortview"]);
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults are chosen to tell fields apart: name differs from classNameName, the planned
 * quantity is 12.5 scaled by 10,000, and the actual one is no number. Status 1 is a state in which
 * the records are shown.
 */
const work = (over: Record<string, unknown> = {}) =>
  Workeffort.fromJson({
    workeffortId: "880",
    type: 0,
    status: 1,
    name: "冲压零件",
    classNameName: "ProductionRouting",
    assistantName: "高振华",
    uomName: "件",
    planQuantity: "125000",
    actualQuantity: "x",
    planStartDate: "2026-12-01 08:00",
    ...over,
  });

/**
 * Its unit differs from the work order's on purpose: the cards must show 件, so a card that read
 * the record's own 箱 would fail.
 */
const accepted = {
  workeffortRecordId: "r1",
  assistantName: "高振华",
  quantity: "50000",
  checkAssistantName: "林静怡",
  checkQuantity: "45000",
  defectiveQuantity: "3000",
  badQuantity: "2000",
  checkDate: "2026-12-02 10:00",
  uomName: "箱",
};
/**
 * No check figures at all, the shape of a record nobody has accepted yet.
 */
const open = { workeffortRecordId: "r2", assistantName: "王五", quantity: "12345", checkAssistantName: "" };

/**
 * Each call installs a new service script, so the count of one holds even when a test opens the
 * page twice. The empty act after the wait lets the reply reach the page; without it the cards
 * could be read too early.
 */
async function show(w: Workeffort, answer: Reply | (() => Reply) = { total_count: 0, items: [] }) {
  const service = scriptService(() => (typeof answer === "function" ? answer() : answer));
  const result = openPage(<WorkeffortDetailPage workeffort={w} />, "/workeffort/detail");
  await waitFor(() => expect(service.of(WORKEFFORT_RECORDS_PATH)).toHaveLength(1));
  await act(async () => {});
  return { service, result };
}

/**
 * Goes from the label to its whole line, so a second label and value on the same line are part of
 * the text compared.
 */
const line = (label: string) => screen.getByText(label).closest(".wi-line")?.textContent;
const cards = () => screen.queryAllByTestId("workeffort_record");

describe("the work-order detail", () => {
  it("asks all of the work order's records once and shows its lines", async () => {
    const { service } = await show(work(), { total_count: 1, items: [accepted] });
    // Start and end of -1 ask for all records at once, without paging.
    expect(service.of(WORKEFFORT_RECORDS_PATH)[0].fields).toEqual({
      factoryId: "30101",
      workeffortId: "880",
      start: -1,
      end: -1,
    });
    expect(screen.getByRole("heading", { name: "工单详情" })).toBeTruthy();
    expect(line("工单号")).toBe("工单号   880");
    // The work content is the work order's name, not its class name.
    expect(line("工作内容")).toBe("工作内容   冲压零件");
    expect(line("操作工人")).toBe("操作工人   高振华");
    // A quantity that is no number shows empty.
    expect(line("计划数量")).toBe("计划数量   12.5实际数量   ");
    expect(line("计划开始")).toBe("计划开始   2026-12-01 08:00");
    expect(service.calls).toHaveLength(1);
  });

  it("shows each record in the work order's unit", async () => {
    await show(work(), { total_count: 2, items: [accepted, open] });
    expect(screen.getByRole("heading", { name: "记录" })).toBeTruthy();
    const texts = cards().map((c) => [...c.querySelectorAll(".wi-line")].map((l) => l.textContent));
    expect(texts).toEqual([
      [
        "记录人  高振华数量  5 件",
        "验收人  林静怡验收数量  4.5 件",
        "不良品  0.3 件报废品  0.2 件",
        "验收时间  2026-12-02 10:00",
      ],
      // Not accepted yet: the accepted figures stay blank, the unit still shows.
      ["记录人  王五数量  1.2345 件", "验收人  验收数量  件", "不良品  件报废品  件", "验收时间  "],
    ]);
  });

  // The same accepted record is served each time, so a missing card comes from the status and not
  // from the reply. Records show for 1 and 2 only. Status 2 replaces the number line with the type
  // text and the state text in brackets, and status 4 has no such line, which makes the work
  // content come first.
  it.each([
    ["新建", 0, "工单号   880", false],
    ["在工作", 1, "工单号   880", true],
    ["暂停 (type and empty state text)", 2, "生产()", true],
    ["完成", 3, "工单号   880", false],
    ["取消", 4, undefined, false],
  ])("status %s (%i): heading %s, records %s", async (_, status, heading, records) => {
    await show(work({ status }), { total_count: 1, items: [accepted] });
    const first = document.querySelector(".wd-body > *");
    if (heading === undefined) expect(first?.textContent).toBe("工作内容   冲压零件");
    else expect(first?.textContent).toBe(heading);
    expect(cards()).toHaveLength(records ? 1 : 0);
    expect(screen.queryByRole("heading", { name: "记录" }) !== null).toBe(records);
    expect(line("操作工人")).toBe("操作工人   高振华");
  });

  it("an unset type text counts as empty in the heading of status 2", async () => {
    await show(work({ status: 2, type: 9 }));
    // Type 9 has no text, and the heading must not print undefined in its place.
    expect(document.querySelector(".wd-body > *")?.textContent).toBe("()");
  });

  it.each([
    ["no records", { total_count: 0, items: [] }],
    ["a reply without data", undefined],
    ["a failure", fail("网络异常")],
  ])("%s: neither the heading 记录 nor a card", async (_, answer) => {
    await show(work(), answer);
    expect(screen.queryByRole("heading", { name: "记录" })).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it("a failure toasts its message", async () => {
    await show(work(), fail("网络异常"));
    // Comparing the whole list proves that the failure is toasted once and not repeated.
    expect(toastTexts(toasts)).toEqual(["网络异常"]);
  });

  it("the app bar's back hands 成功 to the opener; the system back hands nothing", async () => {
    const { result } = await show(work());
    // Looked up inside the banner so that the press lands on the app bar's own button.
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("成功");
    const again = await show(work());
    act(() => Navigation.pop());
    // The opener can tell the two apart: only the app bar's way back gives it a value.
    await expect(again.result).resolves.toBeUndefined();
  });
});
