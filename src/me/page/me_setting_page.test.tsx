/*
 * Exercises the shop settings screen through its rows, dialogs and text page. A router made for
 * these tests serves the real screen and two stubs, whose texts show that a row has navigated.
 * Each test opens the screen itself, finds rows by their title and reads their content back after
 * an edit.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { MeSettingPage } from "./me_setting_page";

/**
 * The router is shared by everything that navigates, so it is kept here, before beforeAll replaces
 * it, and put back at the end.
 */
const savedRouter = Navigation.router;
beforeAll(() => {
  const router = new Router();
  router.define("/me/meSetting", () => <MeSettingPage />);
  router.define("/me/freightConfig", () => <p>freight bands</p>);
  router.define("/me/addressSelect", () => <p>address search</p>);
  Navigation.router = router;
});
afterAll(() => {
  Navigation.router = savedRouter;
});

withScreenHost();

/**
 * Promise callbacks already queued run before a zero timer fires, and act applies the React
 * updates they cause. Without this wait a check could run before a closed screen's result has
 * reached the row.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));

function open() {
  act(() => NavigatorUtils.push("/me/meSetting"));
}

/** The titles of the rows shown, in order. */
const titles = () =>
  Array.from(document.querySelectorAll(".ms-body .wg-click-title")).map((t) => t.textContent);

/**
 * The title's parent is the whole row, which serves both for tapping and for finding the content.
 * A missing title throws with its name, so a failure says which row was absent.
 */
function row(title: string): HTMLElement {
  const t = Array.from(document.querySelectorAll<HTMLElement>(".ms-body .wg-click-title")).find(
    (e) => e.textContent === title,
  );
  if (!t?.parentElement) throw new Error(`no row ${title}`);
  return t.parentElement;
}
/**
 * Gives undefined when the row has no content element and "" when the element is empty, so a check
 * for "" also proves that the element exists.
 */
const content = (title: string) => row(title).querySelector(".wg-click-content")?.textContent;
const tap = async (title: string) => {
  await userEvent.click(row(title));
  await settled();
};
const ok = () => userEvent.click(screen.getByRole("button", { name: "确定" }));

describe("shop settings", () => {
  it("starts from the sample values and turns the open flag over with the switch", async () => {
    open();
    expect(titles()).toEqual([
      "店铺简介",
      "保障服务",
      "支付方式",
      "运费配置",
      "运费满免",
      "配送费用",
      "联系电话",
      "店铺地址",
    ]);
    expect(content("店铺简介")).toBe("零食铺子坚果饮料美酒佳肴…");
    expect(content("保障服务")).toBe("假一赔十");
    expect(content("支付方式")).toBe("在线支付");
    expect(content("运费配置")).toBe("运费满免配置");
    expect(content("运费满免")).toBe("0.00");
    expect(content("联系电话")).toBe("");
    expect(screen.getByText("暂停营业")).toBeVisible();
    await userEvent.click(screen.getByRole("switch", { name: "店铺营业开关" }));
    expect(screen.getByText("正在营业")).toBeVisible();
  });

  it("switching to the ratio mode shows the ratio row instead of the free-delivery rows, and back", async () => {
    open();
    await tap("运费配置");
    const dialog = screen.getByRole("dialog", { name: "运费配置" });
    // Searched inside the dialog, so that text on the page behind it cannot match.
    await userEvent.click(within(dialog).getByText("运费比例配置"));
    await ok();
    expect(content("运费配置")).toBe("运费比例配置");
    // Eight rows become seven: "运费满免" and "配送费用" go, and "运费比例" takes their place.
    expect(titles()).toEqual([
      "店铺简介",
      "保障服务",
      "支付方式",
      "运费配置",
      "运费比例",
      "联系电话",
      "店铺地址",
    ]);
    expect(content("运费比例")).toBe(
      "1、订单金额<20元，配送费为订单金额的1%\n2、订单金额≥20元，配送费为订单金额的1%",
    );
    await tap("运费比例");
    expect(screen.getByText("freight bands")).toBeVisible();
    act(() => NavigatorUtils.goBack());

    await tap("运费配置");
    // No option is tapped this time: confirming at once gives the free-delivery mode, although the
    // ratio mode was the current one.
    await ok();
    expect(titles()).toContain("运费满免");
    expect(titles()).not.toContain("运费比例");
  });

  it("names the chosen payment types with the row's own names, joined by '+'", async () => {
    open();
    await tap("支付方式");
    const dialog = screen.getByRole("dialog", { name: "支付方式(多选)" });
    // "在线支付" is already chosen, so this tap adds a second type instead of replacing the first.
    await userEvent.click(within(dialog).getByText("货到付款"));
    await ok();
    expect(content("支付方式")).toBe("在线支付+货到付款");
  });

  it("edits a text on the text page: the text handed back replaces it, back keeps it", async () => {
    open();
    await tap("店铺简介");
    const field = screen.getByRole("textbox", { name: "店铺简介" });
    expect(field).toHaveValue("零食铺子坚果饮料美酒佳肴…");
    expect(field).toHaveAttribute("placeholder", "这里有一段完美的简介…");
    expect(field).toHaveAttribute("maxlength", "30");
    // Typing appends to what the field holds, so the old text has to be cleared first.
    await userEvent.clear(field);
    await userEvent.type(field, "只卖坚果");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await settled();
    expect(content("店铺简介")).toBe("只卖坚果");

    await tap("联系电话");
    const phone = screen.getByRole("textbox", { name: "联系电话" });
    expect(phone).toHaveAttribute("inputmode", "tel");
    await userEvent.type(phone, "0571");
    // Leaving by "返回" drops the typed "0571", so the row stays empty as in the sample.
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    await settled();
    expect(content("联系电话")).toBe("");
  });

  it("sets the free-delivery threshold and the fee through their price dialogs", async () => {
    open();
    await tap("运费满免");
    expect(screen.getByRole("dialog", { name: "配送费满免" })).toBeVisible();
    // The amount is shown as typed: "99.5" is not padded to two decimals, unlike the initial
    // "0.00".
    await userEvent.type(screen.getByPlaceholderText("输入配送费满免"), "99.5");
    await ok();
    await tap("配送费用");
    await userEvent.type(screen.getByPlaceholderText("输入配送费用"), "6");
    await ok();
    expect(content("运费满免")).toBe("99.5");
    expect(content("配送费用")).toBe("6");
  });

  it("opens the address search and keeps the sample address", async () => {
    open();
    const before = content("店铺地址");
    await tap("店铺地址");
    expect(screen.getByText("address search")).toBeVisible();
    // Hands back an address on purpose, to show that the screen ignores the result of the search.
    act(() => NavigatorUtils.goBackWithParams({ address: "别处" }));
    await settled();
    expect(content("店铺地址")).toBe(before);
  });

  it("starts again from the sample after '提交' and a new opening", async () => {
    open();
    await userEvent.click(screen.getByRole("switch", { name: "店铺营业开关" }));
    await tap("支付方式");
    await userEvent.click(within(screen.getByRole("dialog")).getByText("对公转账"));
    await ok();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(Navigation.top()?.path).not.toBe("/me/meSetting");
    // A second opening must show the sample again: the switch and the payment type changed above
    // are not kept by "提交".
    open();
    expect(screen.getByText("暂停营业")).toBeVisible();
    expect(content("支付方式")).toBe("在线支付");
  });
});
