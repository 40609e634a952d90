/*
 * Renders the list placeholder in its states and checks picture, text and spinner against literal
 * values. The cases also fix which text wins: hintText first, then the service's refusal, in the
 * refused state alone, then the state's own text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StateType, stateTypeToString } from "../core/provider/state_type";
import { FACTORY_HINT, StateLayout } from "./state_layout";

afterEach(cleanup);

describe("StateLayout", () => {
  it.each([
    [StateType.network, "无网络连接", "noNetwork"],
    [StateType.refused, "加载失败", "noData"],
    [StateType.noData, "暂无数据", "noData"],
    [StateType.message, "暂无消息", "noMessage"],
    [StateType.factory, FACTORY_HINT, "noFactory"],
  ])("%s shows its picture beside its text", (type, text, picture) => {
    const { container } = render(<StateLayout type={type} />);
    expect(container.querySelector(".lm-state-text")?.textContent).toBe(text);
    // Found by selector because the picture has an empty alt, which takes away its img role.
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(`/assets/images/state/${picture}.svg`);
    expect(img).toHaveAttribute("width", "120");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The same refusal is passed in the three rows, but network and noData keep their own text.
  it.each([
    [StateType.refused, "未找到查询信息"],
    [StateType.network, "无网络连接"],
    [StateType.noData, "暂无数据"],
  ])("%s with the service's refusal shows %s", (type, text) => {
    const { container } = render(<StateLayout type={type} refusal="未找到查询信息" />);
    expect(container.querySelector(".lm-state-text")?.textContent).toBe(text);
  });

  it("the factory hint is two paragraphs with a blank line between", () => {
    expect(FACTORY_HINT).toBe(
      "如您是厂长，请点击右上角，添加您的工厂。\n\n如您是员工，请点击右上角，出示您的二维码给工厂系统管理员，将您加入工厂。",
    );
  });

  it("loading shows only a spinner of radius 16", () => {
    const { container } = render(<StateLayout type={StateType.loading} />);
    // The spinner is as wide as its diameter: 2 * 16 = 32.
    expect(screen.getByRole("progressbar")).toHaveStyle({ width: "32px", height: "32px" });
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".lm-state-text")?.textContent).toBe("");
  });

  it("empty shows nothing", () => {
    const { container } = render(<StateLayout type={StateType.empty} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.textContent).toBe("");
  });

  // Loading and empty have an empty text of their own, so they show that the hint is taken before
  // the state is looked at.
  it.each([StateType.loading, StateType.empty, StateType.network])(
    "hintText replaces the text of %s",
    (type) => {
      render(<StateLayout type={type} hintText="页面不存在" />);
      expect(screen.getByText("页面不存在")).toBeInTheDocument();
    },
  );

  it("has the text form StateType.<name>", () => {
    expect(stateTypeToString(StateType.noData)).toBe("StateType.noData");
  });
});
