/*
 * Checks the payment entry in two layers: how a typed amount becomes the amount sent, and how the
 * form behaves while its single request is running, answered or lost. Held replies keep a request
 * open so that further taps can be tried against it. The value the page closes with is checked
 * too, as that is what its opener receives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { UNKNOWN_END } from "../../widgets/call_ends";
import {
  chooseFactory,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { billpayCalls } from "../../wire/bill/calls";
import { Bill } from "../models/bill";
import { BillPayEditPage } from "./bill_pay_edit_page";
import { BAD_AMOUNT, PAY_DONE, payAmount } from "./bill_pay_edit_page_state";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

const bill = (type: number) =>
  Bill.fromJson({ billId: "860001", collaboratorGroupId: "30102", type, status: 0, amount: "100000000" });

describe("the amount sent", () => {
  // The amount is sent as a string of whole millionths with no decimal point: 19.99 * 1,000,000
  // gives "19990000".
  it.each([
    ["0.1", "100000"],
    ["19.99", "19990000"],
    ["100.5", "100500000"],
    ["100", "100000000"],
    ["0.5", "500000"],
  ])("%s is sent as %s", (typed, sent) => {
    expect(payAmount(typed)).toEqual({ value: sent });
  });

  // Zero and negative amounts are refused along with unreadable text. The last entry is a plain
  // number, but in millionths it would pass the largest integer a JavaScript number holds exactly.
  it.each(["", "-", ".", "0", "0.0", "-5", "abc", "99999999999"])("%j is refused", (typed) => {
    expect(payAmount(typed)).toEqual({ error: BAD_AMOUNT });
  });
});

const amountField = () => screen.getByRole("textbox");
// Also under the progress dialog, which hides the form from the accessibility tree while the call runs.
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交", hidden: true }));

/**
 * Opens the form for a bill of the given type and returns once it is shown. `result` stays pending
 * until the page closes.
 */
async function openEntry(type: number, answer: () => Reply | Promise<Reply>) {
  const service = scriptService(() => answer());
  const result = openPage(<BillPayEditPage bill={bill(type)} />, "/bill/pay/edit");
  await screen.findByText("输入信息");
  return { service, result };
}

describe("the payment entry", () => {
  it("refuses a missing amount without a call, then books a receipt once for a double tap", async () => {
    // The reply is held back so the request is still running when the later taps arrive.
    const reply = held();
    const { service, result } = await openEntry(0, () => reply.reply);
    expect(screen.getAllByText("收款").length).toBeGreaterThan(0);
    submit();
    // The refusal is the only toast and comes before any request is made.
    expect(toastTexts(toasts)).toEqual([BAD_AMOUNT]);
    expect(service.calls).toHaveLength(0);
    fireEvent.change(amountField(), { target: { value: "100.5" } });
    // Two taps in a row, then a third once the request is out: all of them together may book one
    // payment.
    submit();
    submit();
    await waitFor(() => expect(service.of(billpayCalls.addBillPay)).toHaveLength(1));
    submit();
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].fields).toEqual({
      factoryId: "30101",
      collaboratorGroupId: "30102",
      billId: "860001",
      assistantId: "50101",
      amount: "100500000",
      payMode: 0,
      paymentAccountId: "0",
      paymentAssistantId: "0",
      receiveAccountId: "0",
      type: 0,
      note: "",
    });
    // Releasing the reply ends the call; only then does the page close with its success value.
    await act(async () => reply.release({ billPayId: "1", amount: "100500000" }));
    await expect(result).resolves.toBe(PAY_DONE);
    expect(toastTexts(toasts)).toContain("收款成功");
  });

  it("after a reply lost past the time-out it closes for a reload and sends nothing again", async () => {
    const reply = held();
    const { service, result } = await openEntry(1, () => reply.reply);
    fireEvent.change(amountField(), { target: { value: "20" } });
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].fields).toMatchObject({ type: 1, amount: "20000000" });
    // The request went out, but its outcome is unknown: the payment may have been booked, so
    // sending it again could book it twice.
    await act(async () => reply.release(offline()));
    // This differs from the success value, yet it still closes the page with a result, and the
    // bill detail reloads its lists on any result.
    await expect(result).resolves.toBe(UNKNOWN_END);
    expect(service.calls).toHaveLength(1);
  });
});
