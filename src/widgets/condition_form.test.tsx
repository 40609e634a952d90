/*
 * Drives the condition rows against a real form state, with a mock in place of the date picker.
 * Typing or picking patches the state, whose notification redraws the page, so a test can check
 * both the form and what is on screen. Each test builds its own state through the setup helper,
 * while the empty form and row list are shared constants that no test may change.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNotifier } from "../core/provider/changeNotifier";
import { type ConditionRow, ConditionRows } from "./condition_form";
import { ConditionFormState } from "./condition_form_state";

afterEach(cleanup);

interface Form {
  orderId: string;
  name: string;
  startStr: string;
  statusRow: number;
}

const EMPTY: Form = { orderId: "", name: "", startStr: "", statusRow: 2 };

const ROWS: readonly ConditionRow<Form>[] = [
  { title: "订单号", text: "orderId", number: true },
  { title: "名称", text: "name", maxLength: 3 },
  { title: "从时间", day: "startStr" },
];

/**
 * Redraws on the state's notifications; the fields take their value from the form, so without this
 * the typed text and picked day would not show.
 */
function Page({ state, pick }: { state: ConditionFormState<Form>; pick: () => Promise<string | undefined> }) {
  useNotifier(state);
  return <ConditionRows of={state} rows={ROWS} pick={pick} />;
}

/**
 * Each call of the picker takes the next entry of `picks`; undefined, also given once the list
 * runs out, stands for a closed picker.
 */
function setup(picks: (string | undefined)[]) {
  const state = new ConditionFormState(EMPTY);
  const pick = vi.fn(async () => picks.shift());
  render(<Page state={state} pick={pick} />);
  return { state, pick };
}

describe("ConditionRows", () => {
  it("draws the rows in order; a number row keeps digits only, a text row its length, each patching its own key", async () => {
    const { state } = setup([]);
    expect(screen.getAllByText(/订单号|名称|从时间/).map((e) => e.textContent)).toEqual([
      "订单号",
      "名称",
      "从时间",
    ]);
    // The day row is drawn as a button, so the textboxes are the two typed rows, in row order.
    const [orderId, name] = screen.getAllByRole("textbox");
    await userEvent.type(orderId as HTMLElement, "12a3");
    await userEvent.type(name as HTMLElement, "甲乙丙丁");
    expect(state.form).toEqual({ ...EMPTY, orderId: "123", name: "甲乙丙" });
    // `set` replaces the form with a merged copy, which leaves the shared constant untouched.
    expect(EMPTY.orderId).toBe("");
    expect(orderId).toHaveAttribute("inputmode", "numeric");
    expect(name).toHaveAttribute("inputmode", "text");
  });

  it("a day row shows the picked day; a closed picker leaves the day there", async () => {
    const { state, pick } = setup(["2024-03-05", undefined]);
    await userEvent.click(screen.getByRole("button", { name: /从时间/ }));
    expect(await screen.findByText("2024-03-05")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /从时间/ }));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    // The picker having been called does not mean its result was handled: `pickDayInto` still
    // awaits it. A zero timeout lets that finish, so a day wrongly overwritten would be seen
    // below.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(state.form.startStr).toBe("2024-03-05");
  });
});
