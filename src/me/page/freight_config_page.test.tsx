/*
 * Exercises the freight band editor through its rendered controls: band order, amounts, fee kinds,
 * reset and closing. A new page is pushed before each test, so every case starts from the sample
 * bands. Typed values go from a dialog's field through "确定" into the page state, and are then read
 * back from the cards. Cards are looked up again after an edit, so the checks see the current
 * render.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { Toast } from "../../util/toast";
import { FreightConfigPage } from "./freight_config_page";

withScreenHost();

// Toast is read without going through the page, so a message left by one test could otherwise end
// up in the exact lists the next one compares.
beforeEach(() => {
  Toast.cancelToast();
  act(() => {
    Navigation.pushPage("/me/freightConfig", { node: <FreightConfigPage /> });
  });
});

/**
 * A function, because the bands change during a test. The add tile is not a region, so a fresh
 * editor gives two cards for its three rows.
 */
const cards = () => screen.getAllByRole("region");
/**
 * The button's name is built from the card's own label: "订单金额小于" gives "订单金额小于的金额". The search
 * stays inside the card because middle bands share one label.
 */
const amountOf = (card: HTMLElement) =>
  within(card).getByRole("button", { name: `${card.getAttribute("aria-label")}的金额` });
const addTile = () => screen.getByRole("button", { name: "添加区间" });
const ok = () => userEvent.click(screen.getByRole("button", { name: "确定" }));
const toasts = () => Toast.current().map((t) => t.text);
/** The rows in order: each band's label, or "+" for the add tile. */
const order = () =>
  Array.from(document.querySelectorAll(".freight-list > *")).map((e) =>
    e.classList.contains("freight-add") ? "+" : e.getAttribute("aria-label"),
  );

/**
 * Fits only the first and last bands; a middle band opens a dialog with two fields instead.
 */
async function setSingleAmount(card: HTMLElement, text: string) {
  await userEvent.click(amountOf(card));
  expect(screen.getByRole("dialog", { name: "订单金额" })).toBeVisible();
  await userEvent.type(screen.getByPlaceholderText("输入订单金额"), text);
  await ok();
}

describe("freight band editor", () => {
  it("opens with the first band, the tile and the last band, amounts and fees as placeholders", () => {
    expect(order()).toEqual(["订单金额小于", "+", "订单金额不小于"]);
    for (const card of cards()) {
      expect(amountOf(card)).toHaveTextContent("订单金额");
      expect(within(card).getByRole("radio", { name: "比率" })).toBeChecked();
      expect(within(card).getByRole("button", { name: "运费比率" })).toHaveTextContent("运费比率");
      expect(card).toHaveTextContent(/%$/);
    }
  });

  it("refuses a band before the first band has its upper amount, then adds one before the tile", async () => {
    await userEvent.click(addTile());
    expect(toasts()).toEqual(["请先完善上一个区间金额！"]);
    expect(cards()).toHaveLength(2);

    await setSingleAmount(cards()[0], "20");
    expect(amountOf(cards()[0])).toHaveTextContent("20");
    await userEvent.click(addTile());
    expect(order()).toEqual(["订单金额小于", "订单金额区间", "+", "订单金额不小于"]);

    // The new band is the one before the tile now, and it has no amounts yet.
    Toast.cancelToast();
    // The toasts were cleared just above, so the single message expected next must come from this
    // tap.
    await userEvent.click(addTile());
    expect(toasts()).toEqual(["请先完善上一个区间金额！"]);
    // Index 1 is the new band: cards skip the tile, so 0 is the first band and 2 the last.
    const middle = cards()[1];
    await userEvent.click(amountOf(middle));
    const [low, high] = [screen.getByLabelText("最小金额"), screen.getByLabelText("最大金额")];
    await userEvent.type(low, "20");
    await userEvent.type(high, "50");
    await ok();
    expect(amountOf(cards()[1])).toHaveTextContent("20~50");
    await userEvent.click(addTile());
    expect(order()).toEqual(["订单金额小于", "订单金额区间", "订单金额区间", "+", "订单金额不小于"]);
  });

  it("sets the last band's lower amount", async () => {
    // Card 1 is the last band here, though it is row 2 in the state, since the tile takes row 1.
    // This also shows that the page passes row indexes, not card indexes.
    await setSingleAmount(cards()[1], "500");
    expect(amountOf(cards()[1])).toHaveTextContent("500");
    expect(amountOf(cards()[0])).toHaveTextContent("订单金额");
  });

  it("switches a band's fee between ratio and amount; the fee dialog is titled by the placeholder", async () => {
    const first = cards()[0];
    await userEvent.click(within(first).getByRole("radio", { name: "金额" }));
    expect(within(first).getByRole("radio", { name: "金额" })).toBeChecked();
    expect(within(first).getByRole("radio", { name: "比率" })).not.toBeChecked();
    expect(first).toHaveTextContent(/元$/);
    // The fee button is renamed along with the kind, from "运费比率" to "运费金额", so it must be looked
    // up by the new name.
    await userEvent.click(within(first).getByRole("button", { name: "运费金额" }));
    expect(screen.getByRole("dialog", { name: "运费金额" })).toBeVisible();
    await userEvent.type(screen.getByPlaceholderText("输入运费金额"), "8");
    await ok();
    expect(within(cards()[0]).getByRole("button", { name: "运费金额" })).toHaveTextContent("8");
    // The other bands keep their own kind.
    expect(within(cards()[1]).getByRole("radio", { name: "比率" })).toBeChecked();
  });

  it("'重置' brings back exactly the first band, the tile and the last band", async () => {
    await setSingleAmount(cards()[0], "20");
    await userEvent.click(addTile());
    await userEvent.click(within(cards()[0]).getByRole("radio", { name: "金额" }));
    await userEvent.click(screen.getByRole("button", { name: "重置" }));
    expect(order()).toEqual(["订单金额小于", "+", "订单金额不小于"]);
    expect(amountOf(cards()[0])).toHaveTextContent("订单金额");
    expect(within(cards()[0]).getByRole("radio", { name: "比率" })).toBeChecked();
  });

  it("'完成' closes the screen", async () => {
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(Navigation.top()?.path).not.toBe("/me/freightConfig");
  });
});
