/** Which module supplies a home tab's screen. */
export type HomeTabModule =
  "place" | "product" | "production" | "order" | "relation" | "afterSale" | "shipment" | "me";

/**
 * What the screen gets to draw: the rule that let the tab in is not part of it.
 */
export interface HomeTab {
  module: HomeTabModule;
  label: string;
  icon: string;
}

export interface HomeMenuEntry {
  /**
   * Holds a line break between its two halves, as in "工厂\n设置", so a comparison with a label must
   * include it.
   */
  label: string;
  path: string;
}

/** More than 800 logical pixels; exactly 800 is narrow. */
export const isWide = (screenWidth: number) => screenWidth > 800;

/**
 * A tab together with its condition. The condition stays inside this module, because homeTabs
 * copies out the other three fields.
 */
interface TabRule extends HomeTab {
  when: (codes: ReadonlySet<string>, wide: boolean) => boolean;
}

/**
 * Ignores the width: the function it returns simply takes one argument fewer than the rule's type
 * offers.
 */
const has = (code: string) => (codes: ReadonlySet<string>) => codes.has(code);
/**
 * With narrowAnd this splits a code between the two tables: someone holding "relationview" finds
 * the partners in the menu at 800 and as a tab at 801, never in both. Changing one half alone
 * would show the entry twice or lose it at some width.
 */
const wideAnd = (code: string) => (codes: ReadonlySet<string>, wide: boolean) => wide && codes.has(code);
const narrowAnd = (code: string) => (codes: ReadonlySet<string>, wide: boolean) => !wide && codes.has(code);

/**
 * The order here is the order on screen, since filtering keeps it. The last row has no condition,
 * so the list of tabs is never empty.
 */
const TABS: TabRule[] = [
  { module: "place", label: "场所", icon: "home/icon_place", when: has("placeview") },
  { module: "product", label: "产品", icon: "home/icon_product", when: has("productview") },
  { module: "production", label: "生产", icon: "home/icon_production", when: has("productionview") },
  { module: "order", label: "订单", icon: "home/icon_order", when: has("orderview") },
  { module: "relation", label: "合作企业", icon: "home/icon_relation", when: wideAnd("relationview") },
  { module: "afterSale", label: "售后", icon: "home/icon_aftersale", when: wideAnd("aftersaleview") },
  { module: "shipment", label: "物料收发", icon: "home/icon_shipment", when: wideAnd("shipmentview") },
  { module: "me", label: "我的", icon: "home/icon_me", when: () => true },
];

interface MenuRule extends HomeMenuEntry {
  when: (codes: ReadonlySet<string>, wide: boolean) => boolean;
}

/**
 * Ordered like the tabs. "assistantview" opens two entries, and the picking entry needs no code,
 * so even a user without codes gets a menu of one.
 */
const MENU: MenuRule[] = [
  { label: "工厂\n设置", path: "/affairs/settingFactory", when: has("settingview") },
  { label: "记帐\n管理", path: "/bill", when: has("financeview") },
  { label: "库存\n盘点", path: "/place/stocktake", when: has("stocktakeedit") },
  { label: "资产\n管理", path: "/fixed", when: has("fixedview") },
  { label: "工单\n管理", path: "/workeffort", when: has("workeffortview") },
  { label: "物料\n收发", path: "/shipment", when: narrowAnd("shipmentview") },
  { label: "售后\n管理", path: "/afterSale", when: narrowAnd("aftersaleview") },
  { label: "销售\n出货", path: "/order/sale", when: has("saleorderview") },
  { label: "合作\n企业", path: "/relation/page", when: narrowAnd("relationview") },
  { label: "职工\n管理", path: "/assistant", when: has("assistantview") },
  { label: "领料\n管理", path: "/product/pick", when: () => true },
  { label: "看板\n管理", path: "/factory/signage/factory", when: has("assistantview") },
];

/**
 * The order of the codes has no effect, repeated ones collapse in the set, and a code that no rule
 * names is ignored.
 */
export function homeTabs(codes: readonly string[], screenWidth: number): HomeTab[] {
  const set = new Set(codes);
  const wide = isWide(screenWidth);
  // Builds new objects rather than handing out the table's rows, so a caller that changes one
  // leaves the table as it was.
  return TABS.filter((t) => t.when(set, wide)).map(({ module, label, icon }) => ({ module, label, icon }));
}

/**
 * Must be given the same width as homeTabs; with differing widths an entry that moves between menu
 * and tabs could appear in both or in neither.
 */
export function homeMenu(codes: readonly string[], screenWidth: number): HomeMenuEntry[] {
  const set = new Set(codes);
  const wide = isWide(screenWidth);
  return MENU.filter((m) => m.when(set, wide)).map(({ label, path }) => ({ label, path }));
}
