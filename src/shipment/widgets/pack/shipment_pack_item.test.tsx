/*
 * Renders the narrow and wide pack rows from one JSON fixture and compares buttons, keys, widths,
 * line texts and taps with literal lists. `pack` builds the model, `show` mounts a row around it
 * and hands back readers over that row, and the tests check what those readers find. The button
 * choice of `packButtons` is exercised through the rendered row, so a change to its table or to
 * the row order shows up here.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PrintPlatformKind } from "../../../util/print_platform";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentPackNarrowItem, ShipmentPackWidgetItem } from "./shipment_pack_item";

/**
 * The overrides are spread last, so a test can replace any field, and an explicit `undefined`
 * blanks one because the spread keeps the key.
 */
const pack = (json: Record<string, unknown>) =>
  ShipmentPack.fromJson({
    shipmentPackId: "9001",
    status: 0,
    storeName: "天猫旗舰店",
    storeId: "71001",
    platform: 2,
    orderSn: "261228-1",
    createdTime: "2026-12-28 09:00:00",
    storeSheetTemplateName: "顺丰标准面单",
    waybillCode: "SF100",
    onLinestatus: 1,
    receiveCity: "杭州市",
    receiveDistrict: "西湖区",
    receiveName: "孙雨桐",
    receiveMobile: "13800000000",
    buyerMemo: "尽快",
    remark: "易碎",
    shipmentId: "S1",
    orderId: "O1",
    orderItemId: "OI1",
    shipmentPackItems: [
      {
        productCategoryName: "滑轨",
        productName: "三节滑轨",
        quantity: "1.239",
        uomName: "对",
        goodsName: "加厚滑轨",
        goodsFeatureName: "黑色",
      },
    ],
    ...json,
  });

/**
 * The index is fixed at 3, which is why the expected data keys end in `_3`. `buttons` and `lines`
 * query the DOM when called, not when the row is mounted.
 */
function show(json: Record<string, unknown>, wide: boolean, kind: PrintPlatformKind = "printclient") {
  const onAction = vi.fn();
  const Row = wide ? ShipmentPackWidgetItem : ShipmentPackNarrowItem;
  const { unmount } = render(
    <Row pack={pack(json)} index={3} kind={kind} busy={false} onAction={onAction} />,
  );
  // `getByRole` throws on two matches, so a test that shows a second row has to unmount the first
  // one before it.
  const row = screen.getByRole("article", { name: "包装单 9001" });
  // The template button is dropped by its aria-label: it stands among the lines, outside the
  // button bar whose order is compared.
  const buttons = () =>
    within(row)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-label") !== "修改面单模板")
      .map((b) => b.textContent);
  // `textContent` joins label and value without a gap, so spaces in the expected texts come from
  // the value templates themselves.
  const lines = () => [...row.querySelectorAll(".spk-line")].map((l) => l.textContent);
  return { row, onAction, buttons, lines, unmount };
}

describe("the pack rows", () => {
  // Columns are status, onLinestatus, way of printing and button texts in display order. 取消面单 has
  // three places in `PACK_ROW_BUTTONS`, one per status: before the print buttons at 2 and 4, but
  // after 重打 at 5.
  it.each<[number, number, PrintPlatformKind, string[]]>([
    [0, 1, "printclient", ["产品单独包装", "获取面单", "暂停"]],
    [1, 1, "label", ["取消", "重新发货"]],
    [2, 1, "printclient", ["取消面单", "Windows打印"]],
    [2, 1, "label", ["取消面单", "获取打印"]],
    [3, 1, "label", ["重新发货"]],
    [4, 1, "printclient", ["取消面单", "打印"]],
    [4, 1, "label", ["取消面单"]],
    [5, 1, "printclient", ["Windows重打", "取消面单", "通知已打单"]],
    [5, 2, "label", ["重打", "取消面单"]],
    [5, 4, "label", ["重打", "取消面单"]],
    [6, 3, "label", ["重打", "通知已发货"]],
    [6, 1, "printclient", ["Windows重打"]],
    [6, 4, "label", ["重打"]],
    [7, 1, "printclient", []],
    [8, 3, "label", []],
    [9, 1, "label", []],
  ])("status %i, onLinestatus %i, %s: %j", (status, onLinestatus, kind, expected) => {
    // One expected list serves both layouts, since width may change a button's look but not which
    // buttons are offered.
    for (const wide of [false, true]) {
      const { buttons, row, unmount } = show({ status, onLinestatus }, wide, kind);
      expect(buttons()).toEqual(expected);
      // The template icon stands on every row.
      expect(within(row).getByRole("button", { name: "修改面单模板" })).toBeTruthy();
      unmount();
    }
  });

  it("keys each button by its prefix and the row's index, with its width by layout", () => {
    const narrow = show({ status: 1 }, false);
    const keys = (r: HTMLElement) =>
      [...r.querySelectorAll(".spk-button")].map((b) => [
        b.getAttribute("data-key"),
        (b as HTMLElement).style.minWidth,
      ]);
    expect(keys(narrow.row)).toEqual([
      ["item_button_40_3", "52px"],
      ["item_button_0_3", "52px"],
    ]);
    narrow.unmount();
    const wide = show({ status: 1 }, true);
    // 取消 is the one button whose prefix depends on the layout: `item_button_40_` becomes
    // `item_button_1110_`, and its width shrinks from 52 to 42 while 重新发货 grows from 52 to 62.
    expect(keys(wide.row)).toEqual([
      ["item_button_1110_3", "42px"],
      ["item_button_0_3", "62px"],
    ]);
  });

  it("writes the narrow lines", () => {
    const { lines } = show({}, false);
    expect(lines()).toEqual([
      "店铺天猫旗舰店(71001)电商平台天猫",
      "线上订单261228-1",
      "下单时间2026-12-28 09:00:00",
      "面单模板顺丰标准面单面单号SF100   未通知打印",
      "收货地址杭州市  西湖区",
      "买家备注尽快卖家备注易碎",
      "物料收发单号S1订单号O1/OI1",
    ]);
  });

  it("writes the wide lines in thirds", () => {
    const { lines } = show({}, true);
    // The wide row gives the order and its detail line a part each, where the narrow row joins
    // them as "O1/OI1".
    expect(lines()).toEqual([
      "店铺天猫旗舰店(71001)线上订单261228-1下单时间2026-12-28 09:00:00",
      "面单模板顺丰标准面单面单号SF100   未通知打印电商平台天猫",
      "收货地址杭州市  西湖区买家备注尽快卖家备注易碎",
      "物料收发单号S1订单号O1订单明细号OI1",
    ]);
  });

  it("shows a pack without a store, of an unknown platform and notification, and its items", () => {
    const { lines, row } = show(
      { storeName: undefined, storeId: undefined, platform: 7, onLinestatus: 9 },
      false,
    );
    // The brackets are literal text in the store part, so they remain when name and id are both
    // blank.
    expect(lines()[0]).toBe("店铺()电商平台");
    // An unknown notification code reads 未知, unlike the unknown platform above, which leaves its
    // value empty.
    expect(lines()[3]).toBe("面单模板顺丰标准面单面单号SF100   未知");
    const cards = [...row.querySelectorAll(".spk-item-card")].map((c) =>
      [...c.querySelectorAll(".spk-item-line")].map((l) => l.textContent),
    );
    // The quantity "1.239" is cut to 1.23; rounding would give 1.24. Product and quantity are two
    // cells of one line, hence no gap between them.
    expect(cards).toEqual([
      ["1  产品名称   滑轨 三节滑轨数量   1.23 对", "    商品   加厚滑轨", "    SKU   黑色"],
    ]);
  });

  it("passes every tap to the list with the pack", () => {
    const { row, onAction } = show({ status: 0 }, true);
    fireEvent.click(within(row).getByRole("button", { name: "产品单独包装" }));
    fireEvent.click(within(row).getByRole("button", { name: "修改面单模板" }));
    // The two taps come from different components, the button bar and the template icon, yet must
    // reach the same callback in tap order.
    expect(onAction.mock.calls.map((c) => [c[0], c[1].shipmentPackId])).toEqual([
      ["split", "9001"],
      ["template", "9001"],
    ]);
  });
});
