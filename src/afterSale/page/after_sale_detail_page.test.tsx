/*
 * Drives the rendered detail page against a scripted service and reads back three things: the
 * buttons and texts on screen, the toasts, and the calls sent. `open` is the shared entry: it
 * answers the record list and the update calls, mounts the page and waits for the first load, so a
 * test starts from a settled screen. The checks then follow the page's own path, from a tap
 * through its checks and dialogs to the call, the returned ticket and the second read of the
 * records.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { nestedControls } from "../../test/nested_controls";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { aftersaleCalls, aftersalehandleCalls } from "../../wire/afterSale/calls";
import { AfterSale } from "../models/after_sale";
import { AfterSaleDetailPage } from "./after_sale_detail_page";
import {
  handleButton,
  NO_RECORD_FINISH,
  NO_RECORD_SUBMIT,
  NOT_APPROVER,
  NOT_HANDLER,
} from "./after_sale_detail_page_state";

withScreenHost();

/**
 * The signed-in staff member's id, and a different one for tickets whose approver or handler is
 * somebody else.
 */
const ME = "50101";
const OTHER = "50102";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["aftersaleview"]);
  // The page state compares this stored id with the ticket's approver and handler, so the
  // permission checks depend on it.
  SpUtil.putString(SpKeys.assistantId, ME);
  toasts = spyToasts();
  Navigation.router = new Router();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id ends in the type, so type 4 gives "650004". The figures are scaled: 25,000 / 10,000 reads
 * 2.5 and 150,500,000 / 1,000,000 reads 150.5.
 */
const record = (type: number, status = 0) => ({
  afterSaleHandleId: `65000${type}`,
  type,
  status,
  quantity: 25_000,
  amount: 150_500_000,
  productName: "三节滑轨",
});

/**
 * `ticket` overrides the default id and supplies the status; `records` is what every read of the
 * list returns, also after a change.
 */
async function open(ticket: Record<string, unknown>, records: unknown[]) {
  const service = scriptService((path, fields) => {
    if (path === aftersalehandleCalls.getAfterSaleHandles)
      return { total_count: records.length, items: records };
    if (path === aftersalehandleCalls.updateAfterSaleHandleWpName)
      return { ...(records[0] as object), wpName: fields.wpName };
    // Echoes the ticket with the status that was sent, so the page moves on as it would after a
    // real update. The id has to be in the reply because the next read of the records uses it.
    if (path === aftersaleCalls.updateAfterSaleStatus)
      return { ...ticket, afterSaleId: "640001", status: fields.status };
    return undefined;
  });
  openPage(<AfterSaleDetailPage afterSale={AfterSale.fromJson({ afterSaleId: "640001", ...ticket })} />);
  // The state starts its first load from a timer, so the request isn't there yet right after
  // mounting.
  await waitFor(() => expect(service.of(aftersalehandleCalls.getAfterSaleHandles)).toHaveLength(1));
  // An empty `act` lets the list's reply settle and render; without it the cards could still be
  // absent.
  await act(async () => {});
  return service;
}

/**
 * The anchors matter: an open pattern for "审批" would also match "提交审批".
 */
const has = (name: string) => screen.queryAllByRole("button", { name: new RegExp(`^${name}$`) }).length > 0;

describe("the detail's buttons", () => {
  it.each([
    [0, 0, "删除"],
    [0, 1, undefined],
    [1, 0, undefined],
    [2, 0, "确认"],
    [2, 1, undefined],
    [3, 0, undefined],
    [4, 0, undefined],
    [5, 0, undefined],
  ])("ticket %j, record %j: %j", (ticket, recordStatus, button) => {
    // A button needs an open record (status 0) on a ticket in status 0 or 2; each other pair in
    // the table gives none.
    expect(handleButton(ticket, recordStatus)).toBe(button);
  });

  it.each([
    [0, ["提交审批", "取消", "添加处理单", "删除"], ["审批", "完结", "确认"]],
    [1, ["审批"], ["提交审批", "取消", "添加处理单", "删除", "确认"]],
    [2, ["完结", "确认"], ["提交审批", "审批", "添加处理单", "删除"]],
    [3, [], ["提交审批", "审批", "完结", "添加处理单", "删除", "确认"]],
  ])("a ticket in status %j shows %j and not %j", async (status, shown, hidden) => {
    // The record is open, so "删除" and "确认" here come from its card while the other names belong to
    // the headings.
    await open({ status }, [record(1)]);
    for (const name of shown) expect(has(name), name).toBe(true);
    for (const name of hidden) expect(has(name), name).toBe(false);
  });

  it.each([
    [1, ["物流单号", "物流公司"], ["金额"]],
    [2, [], ["金额", "物流单号", "物流公司"]],
    [3, ["金额  150.5"], ["物流单号", "物流公司"]],
    [4, ["物流单号", "物流公司"], ["金额"]],
  ])("a record of type %j shows %j and not %j", async (type, shown, hidden) => {
    await open({ status: 0 }, [record(type)]);
    const card = screen.getByTestId("after_sale_handle_0").textContent ?? "";
    expect(card).toContain("数量  2.5");
    for (const t of shown) expect(card).toContain(t);
    for (const t of hidden) expect(card).not.toContain(t);
  });
});

describe("the life-cycle checks, in order", () => {
  it.each([
    ["提交审批", { status: 0 }, [], NO_RECORD_SUBMIT],
    ["审批", { status: 1, approvalAssistantId: OTHER }, [record(1)], NOT_APPROVER],
    ["完结", { status: 2, execAssistantId: OTHER }, [], NO_RECORD_FINISH],
    ["完结", { status: 2, execAssistantId: OTHER }, [record(1)], NOT_HANDLER],
  ])("%s on %j with %j records toasts %j and sends nothing", async (button, ticket, records, toast) => {
    // The third row breaks both finishing rules, no records and another handler; its toast shows
    // that the records are checked first.
    const service = await open(ticket, records);
    const before = service.calls.length;
    // An unchanged depth shows that no staff picker was pushed, which the call count alone would
    // miss.
    const depth = Navigation.entries.length;
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${button}$`) }));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual([toast]);
    expect(service.calls.length).toBe(before);
    expect(Navigation.entries.length).toBe(depth);
  });

  it("refuses a refusal without its reason and sends nothing", async () => {
    // The caller is the approver, so the permission check passes and the dialog opens; the empty
    // opinion is what stops the refusal.
    const service = await open({ status: 1, approvalAssistantId: ME }, [record(1)]);
    const before = service.calls.length;
    fireEvent.click(screen.getByRole("button", { name: /^审批$/ }));
    fireEvent.click(await screen.findByRole("button", { name: "不同意" }));
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["请输入为什么不同意"]);
    expect(service.calls.length).toBe(before);
  });
});

describe("cancelling a new ticket", () => {
  it("asks, sends status 5 with the caller, then follows the returned ticket", async () => {
    const service = await open({ status: 0, assistantId: ME }, [record(1)]);
    fireEvent.click(screen.getByRole("button", { name: /^取消$/ }));
    expect(await screen.findByText("确定要取消售后单吗？")).toBeTruthy();
    // The last match is taken because the dialog's button comes after any other of the same name.
    fireEvent.click(screen.getAllByRole("button", { name: /^确定$/ }).at(-1) as HTMLElement);
    await waitFor(() =>
      expect(service.calls.map((c) => c.path)).toContain(aftersaleCalls.updateAfterSaleStatus),
    );
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["更新成功"]));
    // `assistantId` is the caller here, whereas submitting a ticket sends the chosen approver
    // under the same key.
    expect(service.of(aftersaleCalls.updateAfterSaleStatus).map((c) => c.fields)).toEqual([
      { factoryId: "30101", afterSaleId: "640001", assistantId: ME, status: 5 },
    ]);
    // Status 5 has no life-cycle step and isn't new, so both headings lose their buttons.
    await waitFor(() => expect(has("提交审批")).toBe(false));
    expect(has("添加处理单")).toBe(false);
    // The records are read again after the move.
    expect(service.of(aftersalehandleCalls.getAfterSaleHandles)).toHaveLength(2);
  });
});

describe("a record's texts", () => {
  it("edits the logistics company of a closed ticket's carried-out record from a tap on its line", async () => {
    // Status 1 leaves the record without a "删除" or "确认" button, yet its texts stay editable.
    const service = await open({ status: 3 }, [{ ...record(4, 1), wpName: "顺丰速运" }]);
    const card = screen.getByTestId("after_sale_handle_0");
    // The line is no control around its pencils: the keyboard edits by the pencil.
    expect(nestedControls(card)).toEqual([]);
    expect(within(card).getByRole("button", { name: "修改物流公司" })).toBeInTheDocument();
    fireEvent.click(within(card).getByText("物流公司"));
    const field = await screen.findByPlaceholderText("请输入物流公司");
    // The dialog opens with the stored company, so a small correction needs no retyping.
    expect((field as HTMLInputElement).value).toBe("顺丰速运");
    fireEvent.change(field, { target: { value: "中通快递" } });
    fireEvent.click(screen.getAllByRole("button", { name: /^确定$/ }).at(-1) as HTMLElement);
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["更新成功"]));
    expect(service.of(aftersalehandleCalls.updateAfterSaleHandleWpName).map((c) => c.fields)).toEqual([
      { factoryId: "30101", afterSaleHandleId: "650004", wpName: "中通快递" },
    ]);
    // One read on opening and one after the edit. The scripted list still holds the old company,
    // so the count is checked and not the card's text.
    expect(service.of(aftersalehandleCalls.getAfterSaleHandles)).toHaveLength(2);
  });
});
