/*
 * Checks headerButtons and headerModel on productions built by order, whose defaults each test
 * overrides where it matters. Small helpers reduce the model to strings or control names, so a
 * failure shows which button, icon, row or text differs. The plate tests edit the factory list
 * shared through Settings, and the hook after each test puts it back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Settings } from "../../settings";
import { Production } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { type HeaderCell, type HeaderControl, headerButtons, headerModel } from "./detail_header_model";

/**
 * Overrides are spread last, so a key given as undefined also displaces its default. The "0" ids
 * stand for no order line and no order. Quantities are integers in ten-thousandths: "1234567" is
 * shown as 123.4567.
 */
const order = (over: Record<string, unknown> = {}) =>
  Production.fromJson({
    productionId: "900201",
    classPK: "0",
    orderId: "0",
    status: 0,
    quantity: "1234567",
    uomName: "个",
    validateInventory: "-30000",
    defectivePlaceId: "0",
    productName: "支架",
    productCategoryName: "五金",
    productId: "80001",
    internalName: "ZJ",
    ...over,
  });

/**
 * Edited in place, because showsPlates reads the list through Settings on each call.
 */
const plates = Settings.namePlateFactoryIds as string[];
/**
 * A copy is needed: a second reference to the same array would change along with it and leave
 * nothing to restore.
 */
const savedPlates = [...plates];
afterEach(() => {
  plates.splice(0, plates.length, ...savedPlates);
});

/**
 * Keeps the buttons' order, so the expectations check sequence as well as presence.
 */
const texts = (
  pageStatus: number,
  layout: DetailLayout,
  over: Record<string, unknown> = {},
  factory = "30101",
) => headerButtons(pageStatus, layout, order(over), factory).map((b) => `${b.text}:${b.control}`);

describe("the header buttons follow the page status", () => {
  // The two layouts differ at status 1 alone. The production's own status is shifted by three,
  // modulo six (page 0 gets 3, page 4 gets 1), so it never equals the page status. The default
  // classPK keeps the plate buttons out.
  it.each<[number, DetailLayout, string[]]>([
    [0, "wide", ["取消:cancel", "刷新:refresh", "确认:confirm"]],
    [0, "narrow", ["取消:cancel", "刷新:refresh", "确认:confirm"]],
    [1, "wide", ["开始:start"]],
    [1, "narrow", ["刷新:refresh", "开始:start"]],
    [2, "wide", ["复制:copy", "结束:end", "报告:report"]],
    [2, "narrow", ["复制:copy", "结束:end", "报告:report"]],
    [3, "wide", ["复制:copy", "报告:report"]],
    [3, "narrow", ["复制:copy", "报告:report"]],
    [4, "wide", ["重新确认:reconfirm"]],
    [4, "narrow", ["重新确认:reconfirm"]],
    [5, "wide", ["复制:copy"]],
    [5, "narrow", ["复制:copy"]],
  ])("page status %i, %s", (status, layout, expected) => {
    // The held production's own status never moves the buttons.
    expect(texts(status, layout, { status: (status + 3) % 6 })).toEqual(expected);
  });

  // The first case meets both conditions; each later one breaks a single condition.
  it.each<[string, Record<string, unknown>, string, string[], boolean]>([
    ["an order line in a listed factory", { classPK: "5001" }, "30101", ["30101"], true],
    ["no order line", { classPK: "0" }, "30101", ["30101"], false],
    ["a factory not listed", { classPK: "5001" }, "30102", ["30101"], false],
    ["an empty list", { classPK: "5001" }, "30101", [], false],
  ])("plate buttons: %s", (_, over, factory, list, shown) => {
    plates.splice(0, plates.length, ...list);
    // Status 3 gives just copy and report, and plate buttons come before them, so the first two
    // entries tell both outcomes apart.
    const got = texts(3, "wide", over, factory);
    expect(got.slice(0, 2)).toEqual(
      shown ? ["姓名牌:namePlate", "数字牌:numberPlate"] : ["复制:copy", "报告:report"],
    );
  });

  it("gives 重新确认 its wider button", () => {
    // Status 4 yields a single button, hence the first entry; buttons whose rule sets no width get
    // 42.
    expect(headerButtons(4, "narrow", order(), "30101")[0]?.width).toBe(62);
    expect(headerButtons(0, "narrow", order(), "30101").map((b) => b.width)).toEqual([42, 42, 42]);
  });
});

/**
 * The page status stays 0, so differences come from the production's own. The images icon is
 * dropped because the product cell has it at every status, and sorting removes the layouts'
 * differing cell order.
 */
const icons = (over: Record<string, unknown>, layout: DetailLayout = "wide") =>
  headerModel(order(over), 0, layout, "30101")
    .rows.flat()
    .flatMap((c) => c.icons.map((i) => i.control))
    .filter((c) => c !== "images")
    .sort();

describe("the edit icons follow the held production's status", () => {
  // What a production of status 0 with a defective place offers, in sorted order.
  const all: HeaderControl[] = [
    "defectivePlace",
    "defectiveRemove",
    "demand",
    "note",
    "quantity",
    "scrapPlace",
    "staff",
    "transitPlace",
  ];
  // The place stays "5" in the later rows, so the remove icon is absent there because of the
  // status, not because no place is set.
  it.each<[number, string, HeaderControl[]]>([
    [0, "5", all],
    [0, "0", all.filter((c) => c !== "defectiveRemove")],
    [1, "5", ["demand", "note", "quantity", "staff", "transitPlace"]],
    [2, "5", ["demand", "note", "quantity", "transitPlace"]],
    [3, "5", ["note"]],
    [4, "5", ["note"]],
    [5, "5", ["note"]],
  ])("status %i, defective place %s", (status, defectivePlaceId, expected) => {
    // Sorts a copy, since sorting in place would reorder the list shared by the cases.
    for (const layout of ["wide", "narrow"] as const)
      expect(icons({ status, defectivePlaceId }, layout)).toEqual([...expected].sort());
  });

  it("names the remove icon's tooltip per layout and draws no second delete icon", () => {
    // The remove icon comes first in the defective cell, followed by the change icon; comparing
    // the whole list also rules out a third.
    const remove = (layout: DetailLayout) =>
      headerModel(order({ defectivePlaceId: "5" }), 0, layout, "30101")
        .rows.flat()
        .find((c) => c.key === "defective")?.icons;
    expect(remove("wide")?.map((i) => i.tooltip)).toEqual([
      "不设置不良品库位，则不纳入不良品管理，\n仅记录不良品数量",
      "修改不良品库位",
    ]);
    expect(remove("narrow")?.map((i) => `${i.asset}:${i.tooltip}`)).toEqual([
      "common/shanchu:移除不良品库位，不纳入不良品管理，\n仅记录不良品数量",
      "common/change:修改不良品库位",
    ]);
  });
});

const rowKeys = (m: { rows: HeaderCell[][] }) => m.rows.map((r) => r.map((c) => c.key).join(","));
/**
 * An empty value still leaves the space after its label, and a missing cell gives undefined
 * instead of throwing.
 */
const cellText = (c: HeaderCell | undefined) => c?.parts.map((p) => `${p.label} ${p.value}`).join(" | ");
const find = (m: { rows: HeaderCell[][] }, key: string) => m.rows.flat().find((c) => c.key === key);

describe("the information rows", () => {
  // Without an order the wide layout keeps its first row with the id alone, while the narrow one
  // loses a whole row.
  it.each<[DetailLayout, Record<string, unknown>, string[]]>([
    [
      "wide",
      { orderId: "7001" },
      ["id,order", "product,quantity", "staff,picking,dispose", "transit,defective,scrap", "demand,note"],
    ],
    [
      "wide",
      { orderId: "0" },
      ["id", "product,quantity", "staff,picking,dispose", "transit,defective,scrap", "demand,note"],
    ],
    [
      "narrow",
      { orderId: "7001" },
      ["product", "order", "staff,picking", "quantity,transit", "defective,scrap", "demand", "note"],
    ],
    [
      "narrow",
      { orderId: "0" },
      ["product", "staff,picking", "quantity,transit", "defective,scrap", "demand", "note"],
    ],
  ])("%s, order %o", (layout, over, expected) => {
    expect(rowKeys(headerModel(order(over), 0, layout, "30101"))).toEqual(expected);
  });

  it("shows the figures exactly, the stock and ordered amount in red, and the title by layout", () => {
    // One production serves both layouts, so the differences below come from the layout alone. The
    // raw "25000" reads 2.5, and the default stock of "-30000" reads -3.
    const p = order({
      orderId: "7001",
      simple: "A1",
      orderItemId: "7101",
      orderItemQuantity: "25000",
      pickingMethod: 1,
      defectiveBadDisposeMode: 1,
    });
    const wide = headerModel(p, 0, "wide", "30101");
    expect(cellText(find(wide, "order"))).toBe("订单 A1/7001/7101 | 数量 2.5");
    expect(find(wide, "order")?.parts.map((x) => !!x.red)).toEqual([false, true]);
    expect(cellText(find(wide, "product"))).toBe("产品 五金 支架(80001)ZJ | 库存 -3 个");
    expect(find(wide, "product")?.parts.map((x) => !!x.red)).toEqual([false, true]);
    expect(cellText(find(wide, "quantity"))).toBe("数量 123.4567 个");
    expect(cellText(find(wide, "picking"))).toBe("领料/入库 自动");
    expect(cellText(find(wide, "dispose"))).toBe("不良品报废品记录 由验收记录");
    expect(wide.title.map((x) => x.label)).toEqual(["基本信息"]);
    expect(wide.statusName).toBe("创建");
    expect(find(wide, "product")?.tap).toBe("productTap");

    const narrow = headerModel(p, 0, "narrow", "30101");
    // The red flag appears here because the model fills it with false when none is given.
    expect(narrow.title).toEqual([{ label: "生产单号", value: "900201", red: false }]);
    expect(narrow.statusName).toBeUndefined();
    // Without the tap the narrow product text is not clickable, but its images icon remains.
    expect(find(narrow, "product")?.tap).toBeUndefined();
    expect(find(narrow, "product")?.icons.map((i) => i.control)).toEqual(["images"]);
    expect(cellText(find(narrow, "picking"))).toBe("领料/入库方式 自动");
    expect(narrow.rows.flat().some((c) => c.key === "dispose")).toBe(false);
  });

  it("shows an absent quantity as empty", () => {
    // The undefined replaces the default quantity. Of the two trailing spaces expected, one
    // follows the label and the other separates the empty figure from the empty unit.
    const m = headerModel(order({ quantity: undefined, uomName: "" }), 0, "narrow", "30101");
    expect(cellText(find(m, "quantity"))).toBe("数量  ");
  });
});
