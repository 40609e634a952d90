/*
 * Drives the page through the navigator rather than alone, since its result comes out only by
 * closing. Each test stacks it over a placeholder screen, acts on it, and then reads the field or
 * the callback and the entries left. The first tests cover opening and the two ways out: 完成 hands
 * back the text, back hands back nothing. The rest pin the length limit, counted in code points on
 * the counter but in UTF-16 units on the element, and the keyboard asked for.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { NavigatorHost } from "../core/routers/navigator_host";
import { Router } from "../core/routers/router";
import { AppNavigator } from "../util/app_navigator";
import { NavigatorUtils } from "../util/navigator_utils";
import { InputTextPage, type InputTextPageProps } from "./input_text_page";

beforeEach(() => {
  Navigation.router = new Router();
  Navigation.router.define("/edit", () => <p>edit screen</p>);
});
afterEach(() => act(() => Navigation.reset()));

/**
 * Lets one timer turn pass inside `act`, so promise callbacks already queued run and their renders
 * are flushed. Without it, a check that nothing was called could pass before a late result
 * arrives.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The edit screen goes in first so that an entry is left once the page closes. Overrides are
 * spread last and win over the defaults.
 */
function open(props: Partial<InputTextPageProps> = {}) {
  const onResult = vi.fn();
  render(<NavigatorHost />);
  act(() => NavigatorUtils.push("/edit"));
  act(() =>
    AppNavigator.pushResult(
      <InputTextPage title="备注" maxLength={300} content="abc" {...props} />,
      onResult,
    ),
  );
  return { onResult, field: screen.getByRole("textbox", { name: props.title ?? "备注" }) };
}

describe("InputTextPage", () => {
  it("opens focused on the content under the centred title", () => {
    const { field } = open({ hintText: "请输入备注" });
    expect(screen.getByRole("heading", { name: "备注" })).toBeVisible();
    expect(field).toHaveValue("abc");
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("placeholder", "请输入备注");
    expect(field.tagName).toBe("TEXTAREA");
    expect(field).toHaveAttribute("rows", "5");
  });

  it.each([
    ["unchanged", async () => {}, "abc"],
    ["cleared", async (f: HTMLElement) => userEvent.clear(f), ""],
    ["edited", async (f: HTMLElement) => userEvent.type(f, " 12 "), "abc 12 "],
  ])("returns the text %s on 完成", async (_how, edit, want) => {
    const { onResult, field } = open();
    await edit(field);
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await settled();
    expect(onResult).toHaveBeenCalledTimes(1);
    // The edited case keeps its trailing space, so trimming the text on the way out would fail
    // here.
    expect(onResult).toHaveBeenCalledWith(want);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/edit"]);
  });

  it.each([
    ["the back button", async () => userEvent.click(screen.getByRole("button", { name: "返回" }))],
    [
      "the system back",
      async () =>
        act(() => {
          window.dispatchEvent(new PopStateEvent("popstate"));
        }),
    ],
  ])("returns nothing after %s, whatever was typed", async (_how, back) => {
    const { onResult, field } = open();
    await userEvent.type(field, "xyz");
    await back();
    await settled();
    expect(onResult).not.toHaveBeenCalled();
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/edit"]);
  });

  it("stops at the maximum length and counts up to it", async () => {
    const { field } = open({ maxLength: 30, content: "" });
    // The page links field and counter in an effect, under a generated id, so the id has to be
    // read from the field.
    const counter = document.getElementById(field.getAttribute("aria-describedby") ?? "");
    expect(counter).toHaveTextContent("0/30");
    await userEvent.type(field, "一二三四五六七八九十".repeat(3));
    expect(counter).toHaveTextContent("30/30");
    await userEvent.type(field, "多");
    expect(field).toHaveValue("一二三四五六七八九十".repeat(3));
    expect(counter).toHaveTextContent("30/30");
  });

  it.each([
    ["", "一二三", "3", "一二三"],
    // An emoji counts one, as on the counter, though it takes two units of the element's limit.
    ["😀", "ab多", "4", "😀ab"],
  ])("announces the maximum on the field itself (content %j)", async (content, typed, limit, want) => {
    const { field } = open({ maxLength: 3, content });
    // The element limits UTF-16 units: with 😀 as content, 3 characters take 4 units, so a and b
    // fit and 多 is dropped.
    expect(field).toHaveAttribute("maxlength", limit);
    await userEvent.type(field, typed);
    expect(field).toHaveValue(want);
    expect(document.getElementById(field.getAttribute("aria-describedby") ?? "")).toHaveTextContent("3/3");
    // Once full, the limit equals the value's own units: 3 for 一二三, 4 for 😀ab.
    expect(field).toHaveAttribute("maxlength", String(want.length));
  });

  it.each([
    ["number", "numeric"],
    ["phone", "tel"],
    ["text", "text"],
  ] as const)("asks for the %s keyboard", (keyboardType, inputMode) => {
    const { field } = open({ keyboardType });
    expect(field).toHaveAttribute("inputmode", inputMode);
  });
});
