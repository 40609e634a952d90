/*
 * Runs homeTabs and homeMenu with sets of permission codes at widths on both sides of the wide
 * limit. Only the labels are compared, in full and in order, so moving a row in either table or
 * changing its label shows up here.
 */
import { describe, expect, it } from "vitest";
import { homeMenu, homeTabs } from "./home_tabs";

/**
 * Holds the code of each rule in both tables, so with it only the width decides what is left out.
 */
const ALL = [
  "placeview",
  "productview",
  "productionview",
  "orderview",
  "relationview",
  "aftersaleview",
  "shipmentview",
  "settingview",
  "financeview",
  "stocktakeedit",
  "fixedview",
  "workeffortview",
  "saleorderview",
  "assistantview",
];

const labels = (xs: { label: string }[]) => xs.map((x) => x.label);

describe("home tabs and menu", () => {
  it.each([
    [800, ALL, ["场所", "产品", "生产", "订单", "我的"]],
    [1280, ALL, ["场所", "产品", "生产", "订单", "合作企业", "售后", "物料收发", "我的"]],
    [1280, ["orderview"], ["订单", "我的"]],
    [390, [], ["我的"]],
    [1280, ["relationview"], ["合作企业", "我的"]],
  ])("width %d gives the tabs in table order", (width, codes, expected) => {
    expect(labels(homeTabs(codes, width))).toEqual(expected);
  });

  it("shows all twelve menu entries on a narrow screen", () => {
    expect(homeMenu(ALL, 800)).toHaveLength(12);
  });

  // Twelve entries less the three that became tabs leave nine.
  it("moves partners, after-sale and transfers out of the menu on a wide screen", () => {
    const menu = labels(homeMenu(ALL, 1280));
    expect(menu).toHaveLength(9);
    expect(menu).not.toContain("物料\n收发");
    expect(menu).not.toContain("售后\n管理");
    expect(menu).not.toContain("合作\n企业");
  });

  it.each([
    [["orderview"], ["领料\n管理"]],
    [[], ["领料\n管理"]],
    [
      ["orderview", "settingview"],
      ["工厂\n设置", "领料\n管理"],
    ],
    [["assistantview"], ["职工\n管理", "领料\n管理", "看板\n管理"]],
  ])("codes %j give the menu %j", (codes, expected) => {
    expect(labels(homeMenu(codes, 390))).toEqual(expected);
  });
});
