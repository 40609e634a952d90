/*
 * Checks the app bars through the rendered page: roles, labels, focus and styles, with the pure
 * geometry helpers called directly. Back steps run against the real Navigation stack, so those
 * tests push entries first and then read the stack length or a spy on NavigatorUtils.goBack. The
 * stack is module state shared by the tests, hence the reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../core/routers/navigation";
import { NavigatorUtils } from "../util/navigator_utils";
import {
  assetName,
  collapsingSettings,
  FlexibleSpaceBarSettingsContext,
  flexibleSpaceGeometry,
  MyFlexibleSpaceBar,
  SearchBar,
  SearchThreeBar,
  VlrAppBar,
  vlrAppBar,
} from "./app_bar";

// The rendered trees are unmounted first, then the stack is emptied; entries left behind would
// upset the length checks of the next test.
afterEach(() => {
  cleanup();
  act(() => Navigation.reset());
});

/**
 * Two entries are the fewest that let a back step succeed, since the last screen is never popped.
 */
function twoPages() {
  act(() => {
    Navigation.pushPage("", { node: null });
    Navigation.pushPage("", { node: null });
  });
}

describe("VlrAppBar", () => {
  it("the back button hides the keyboard and goes back", async () => {
    twoPages();
    const goBack = vi.spyOn(NavigatorUtils, "goBack");
    render(
      <>
        <input aria-label="field" />
        <VlrAppBar title="运费比例配置" isBack actionName="重置" onPressed={() => {}} />
      </>,
    );
    // fireEvent.click sends only the click event and moves no focus, unlike userEvent.click. The
    // field can therefore lose focus only through the bar's own handler.
    screen.getByLabelText("field").focus();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("field")).not.toHaveFocus();
    expect(Navigation.entries).toHaveLength(1);
  });

  it("a screen whose back guard refuses stays, and the last screen is never popped", async () => {
    twoPages();
    const goBack = vi.spyOn(NavigatorUtils, "goBack");
    // The guard refuses on the top of two entries. The reset below then discards the guarded entry
    // and one unguarded entry is pushed, so the second click is held back by the stack length
    // alone. In both cases the bar decides before goBack is reached.
    Navigation.top()?.guards.add(() => false);
    render(<VlrAppBar title="t" />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(Navigation.entries).toHaveLength(2);
    act(() => Navigation.reset());
    act(() => {
      Navigation.pushPage("", { node: null });
    });
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(goBack).not.toHaveBeenCalled();
    expect(Navigation.entries).toHaveLength(1);
  });

  it("runs the action and shows no back button without the flag", async () => {
    const onPressed = vi.fn();
    render(<VlrAppBar centerTitle="" title="" isBack={false} actionName="Tessaro" onPressed={onPressed} />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Tessaro" }));
    // The empty argument list matters: the check fails if the click event is passed on to the
    // callback.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it("shows extra controls at the right beside the text action", async () => {
    const onMenu = vi.fn();
    render(
      <VlrAppBar
        centerTitle="选择工厂"
        actionName="重置"
        actions={
          <button type="button" onClick={onMenu}>
            菜单
          </button>
        }
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "菜单" }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "重置" })).toBeInTheDocument();
  });

  // An empty string counts as no title. When both are set, centerTitle wins, so the third row
  // shows "中间" if the precedence is right.
  it.each([
    [{ title: "订单", centerTitle: "" }, "订单", "left"],
    [{ title: "", centerTitle: "订单" }, "订单", "center"],
    [{ title: "订单", centerTitle: "中间" }, "订单", "center"],
  ])("%o shows %s aligned %s", (props, text, align) => {
    render(<VlrAppBar {...props} isBack={false} />);
    const heading = screen.getByRole("heading");
    expect(heading).toHaveTextContent(text);
    expect(heading).toHaveStyle({ textAlign: align });
  });

  it("an empty action name shows no action; the alias is the same component", () => {
    render(<VlrAppBar title="t" isBack={false} actionName="" />);
    // With the back button off too, the bar must hold no button at all, so the query needs no
    // name.
    expect(screen.queryByRole("button")).toBeNull();
    expect(vlrAppBar).toBe(VlrAppBar);
  });

  it("takes the back image as a name or an asset path", () => {
    expect(assetName("assets/images/common/black.png")).toBe("common/black");
    expect(assetName("common/black")).toBe("common/black");
  });
});

describe("SearchBar", () => {
  // Each row carries a function rather than a result, because the button exists only after the
  // test body has rendered the bar.
  it.each([
    ["the 搜索 button", async () => userEvent.click(screen.getByRole("button", { name: "搜索" }))],
    ["the keyboard's search key", async () => userEvent.keyboard("{Enter}")],
  ])("%s hands over the text as typed and hides the keyboard", async (_how, submit) => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="请输入职工姓名" onPressed={onPressed} />);
    const field = screen.getByPlaceholderText("请输入职工姓名");
    // Focus on mount spares the user a tap. The spaces around the typed text below must reach the
    // callback untrimmed.
    expect(field).toHaveFocus();
    await userEvent.type(field, " 王 ");
    await submit();
    expect(onPressed).toHaveBeenCalledWith(" 王 ");
    expect(field).not.toHaveFocus();
  });

  it("searches with an empty text too", async () => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="搜索地址" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onPressed).toHaveBeenCalledWith("");
  });

  it("the clear control empties the field after the frame without searching", async () => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="请输入工种名称" onPressed={onPressed} />);
    const field = screen.getByPlaceholderText("请输入工种名称");
    await userEvent.type(field, "焊工");
    await userEvent.click(screen.getByRole("button", { name: "清空" }));
    // Clearing happens after a frame, not within the click, so the value has to be polled.
    await waitFor(() => expect(field).toHaveValue(""));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("the back button goes back", async () => {
    twoPages();
    const goBack = vi.spyOn(NavigatorUtils, "goBack");
    render(<SearchBar hintText="h" onPressed={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe("SearchThreeBar", () => {
  const hints = {
    hintText1: "请输入产品名称",
    hintText2: "请输入产品编号",
    hintText3: "请输入编码(料号/番号)",
  };

  it("searches the three texts in field order with 搜索, not with the search key", async () => {
    const onPressed = vi.fn();
    render(<SearchThreeBar {...hints} onPressed={onPressed} />);
    expect(screen.getByPlaceholderText(hints.hintText1)).toHaveFocus();
    await userEvent.type(screen.getByPlaceholderText(hints.hintText1), "螺丝");
    // Enter in the last field must not search. The second field is left untouched and still
    // arrives as "", which keeps each text at its own position in the call.
    await userEvent.type(screen.getByPlaceholderText(hints.hintText3), "A-1{Enter}");
    expect(onPressed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onPressed).toHaveBeenCalledWith("螺丝", "", "A-1");
  });

  it("its one clear control empties all three fields", async () => {
    render(<SearchThreeBar {...hints} onPressed={() => {}} />);
    for (const h of Object.values(hints)) await userEvent.type(screen.getByPlaceholderText(h), "x");
    await userEvent.click(screen.getByRole("button", { name: "清空" }));
    await waitFor(() => {
      for (const h of Object.values(hints)) expect(screen.getByPlaceholderText(h)).toHaveValue("");
    });
  });
});

describe("MyFlexibleSpaceBar", () => {
  // The bar travels 148 - 48 = 100, so t is 1 - (current - 48) / 100: 98 gives 0.5.
  const settings = (current: number) => ({
    currentExtent: current,
    minExtent: 48,
    maxExtent: 148,
    toolbarOpacity: 1,
  });

  // At 98 the bar has shrunk by 50. Pin shifts the background by the full -50, parallax by a
  // quarter of that, -12.5, and none leaves it at 0. Scale falls from 1.5 to 1 as t rises, so t
  // 0.5 gives 1.25, while dx grows from 0 to 110, so it gives 55. The bold weight holds at t 0 and
  // is already gone half way.
  it.each([
    ["expanded", 148, "pin", { t: 0, backgroundTop: 0, scale: 1.5, dx: 0, fontWeight: 700 }],
    [
      "half way, pinned",
      98,
      "pin",
      { t: 0.5, backgroundTop: -50, scale: 1.25, dx: 0.5 * (150 - 40), fontWeight: 400 },
    ],
    [
      "half way, parallax",
      98,
      "parallax",
      { t: 0.5, backgroundTop: -12.5, scale: 1.25, dx: 55, fontWeight: 400 },
    ],
    ["collapsed, none", 48, "none", { t: 1, backgroundTop: 0, scale: 1, dx: 110, fontWeight: 400 }],
  ] as const)("%s", (_name, current, mode, expected) => {
    expect(flexibleSpaceGeometry(settings(current), mode, 332, 40)).toEqual(expected);
  });

  // The settings come through the context here, while the next test hands them over as a prop.
  it("draws a bold title at 1.5 times at the bottom start when expanded", () => {
    render(
      <FlexibleSpaceBarSettingsContext.Provider value={settings(148)}>
        <MyFlexibleSpaceBar
          title="订单"
          titlePadding={{ start: 15, bottom: 16 }}
          background={<div>bg</div>}
        />
      </FlexibleSpaceBarSettingsContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "订单" })).toHaveStyle({
      left: "15px",
      bottom: "16px",
      fontWeight: "700",
      transform: "scale(1.5) translateX(0px)",
    });
  });

  // The heading must be absent from the tree, not merely invisible. Only toolbarOpacity is
  // overridden; the extents stay those of a collapsed bar.
  it("hides the title while the toolbar is transparent", () => {
    render(<MyFlexibleSpaceBar title="订单" settings={{ ...settings(48), toolbarOpacity: 0 }} />);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // The extent is the maximum less the scroll offset, held at the minimum: 148 - 60 = 88, while
  // 148 - 500 would be negative and stops at 48.
  it("a pinned bar shrinks with the scroll down to its minimum", () => {
    expect(collapsingSettings(0, 48, 148).currentExtent).toBe(148);
    expect(collapsingSettings(60, 48, 148).currentExtent).toBe(88);
    expect(collapsingSettings(500, 48, 148).currentExtent).toBe(48);
  });
});
