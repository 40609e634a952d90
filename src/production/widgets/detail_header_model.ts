import { Settings } from "../../settings";
import type { Production } from "../models/production";
import type { DetailLayout } from "./detail_context";
import { showQuantity } from "./detail_quantity";

/** The header's and information block's controls, by the row of the action table each one runs. */
export type HeaderControl =
  | "namePlate"
  | "numberPlate"
  | "cancel"
  | "refresh"
  | "copy"
  | "reconfirm"
  | "confirm"
  | "start"
  | "end"
  | "report"
  | "images"
  | "productTap"
  | "note"
  | "demand"
  | "transitPlace"
  | "defectivePlace"
  | "defectiveRemove"
  | "scrapPlace"
  | "quantity"
  | "staff";

export interface HeaderButton {
  control: HeaderControl;
  text: string;
  width: number;
}

/** A label in the title style and its value in the value style (red for stock and ordered amounts). */
export interface LabelledText {
  label: string;
  value: string;
  red?: boolean;
}

export interface HeaderIcon {
  control: HeaderControl;
  asset: string;
  tooltip: string;
}

/** One cell of an information row: its texts, how many of the row's parts it spans, its icons, its tap. */
export interface HeaderCell {
  key: string;
  parts: LabelledText[];
  span: number;
  icons: HeaderIcon[];
  tap?: HeaderControl;
}

/** The header computed once from the page's state: the layouts only arrange it. */
export interface HeaderModel {
  /** Wide: "基本信息" and the status name; narrow: the order number. */
  title: LabelledText[];
  statusName?: string;
  buttons: HeaderButton[];
  rows: HeaderCell[][];
}

/** The factories whose detail header offers the plate tables (a build setting). */
export const namePlateFactories = (): readonly string[] => Settings.namePlateFactoryIds;

interface ButtonRule {
  control: HeaderControl;
  text: string;
  width?: number;
  when: (pageStatus: number, layout: DetailLayout, plates: boolean) => boolean;
}

const at =
  (...statuses: number[]) =>
  (s: number) =>
    statuses.includes(s);

// In the order the header row shows them.
const BUTTONS: readonly ButtonRule[] = [
  { control: "namePlate", text: "姓名牌", when: (_, __, plates) => plates },
  { control: "numberPlate", text: "数字牌", when: (_, __, plates) => plates },
  { control: "cancel", text: "取消", when: at(0) },
  // The narrow header has a second 刷新 for a confirmed order.
  { control: "refresh", text: "刷新", when: (s, layout) => s === 0 || (layout === "narrow" && s === 1) },
  { control: "copy", text: "复制", when: at(2, 3, 5) },
  { control: "reconfirm", text: "重新确认", width: 62, when: at(4) },
  // The status step: its label follows the page status, and the row it runs sends the status the label names.
  { control: "confirm", text: "确认", when: at(0) },
  { control: "start", text: "开始", when: at(1) },
  { control: "end", text: "结束", when: at(2) },
  { control: "report", text: "报告", when: at(2, 3) },
];

/** The plate-table buttons show for an order made from an order line in a listed factory. */
export const showsPlates = (p: Production, factoryId: string): boolean =>
  (p.classPK ?? "0") !== "0" && namePlateFactories().includes(factoryId);

/** The header buttons: they follow the page status, not the held production's. */
export function headerButtons(
  pageStatus: number,
  layout: DetailLayout,
  production: Production,
  factoryId: string,
): HeaderButton[] {
  const plates = showsPlates(production, factoryId);
  return BUTTONS.filter((b) => b.when(pageStatus, layout, plates)).map((b) => ({
    control: b.control,
    text: b.text,
    width: b.width ?? 42,
  }));
}

const EDIT_ICON = "common/change";

// The edit icons follow the held production's status.
const EDIT_SHOWN: Partial<Record<HeaderControl, readonly number[]>> = {
  staff: [0, 1],
  quantity: [0, 1, 2],
  transitPlace: [0, 1, 2],
  defectiveRemove: [0],
  defectivePlace: [0],
  scrapPlace: [0],
  demand: [0, 1, 2],
  note: [0, 1, 2, 3, 4, 5],
};

const EDIT_TOOLTIP: Partial<Record<HeaderControl, string>> = {
  staff: "修改责任人",
  quantity: "修改数量",
  transitPlace: "修改中转库位",
  defectivePlace: "修改不良品库位",
  scrapPlace: "修改报废品库位",
  demand: "修改需求",
  note: "修改备注",
};

const REMOVE_TOOLTIP: Record<DetailLayout, string> = {
  wide: "不设置不良品库位，则不纳入不良品管理，\n仅记录不良品数量",
  narrow: "移除不良品库位，不纳入不良品管理，\n仅记录不良品数量",
};

/** Whether an edit icon shows on this held production. The note's shows whatever the status. */
export function editShown(control: HeaderControl, p: Production): boolean {
  if (control === "note") return true;
  const shown = EDIT_SHOWN[control]?.includes(p.status ?? -1) ?? false;
  if (control === "defectiveRemove") return shown && (p.defectivePlaceId ?? "0") !== "0";
  return shown;
}

function editIcons(p: Production, layout: DetailLayout, ...controls: HeaderControl[]): HeaderIcon[] {
  return controls
    .filter((c) => editShown(c, p))
    .map((control) =>
      control === "defectiveRemove"
        ? { control, asset: "common/shanchu", tooltip: REMOVE_TOOLTIP[layout] }
        : { control, asset: EDIT_ICON, tooltip: EDIT_TOOLTIP[control] ?? "" },
    );
}

const IMAGES_ICON: HeaderIcon = { control: "images", asset: "common/featuretype", tooltip: "查看图片" };

const t = (label: string, value: string | number | null | undefined, red = false): LabelledText => ({
  label,
  value: value === null || value === undefined ? "" : String(value),
  red,
});

const cell = (key: string, parts: LabelledText[], span = 1, icons: HeaderIcon[] = []): HeaderCell => ({
  key,
  parts,
  span,
  icons,
});

/** The header and information rows of the held production for one layout. */
export function headerModel(
  p: Production,
  pageStatus: number,
  layout: DetailLayout,
  factoryId: string,
): HeaderModel {
  const uom = p.uomName ?? "";
  const hasOrder = (p.orderId ?? "0") !== "0";
  const order = cell(
    "order",
    [
      t("订单", `${p.simple ?? ""}/${p.orderId ?? ""}/${p.orderItemId ?? ""}`),
      t("数量", showQuantity(p.orderItemQuantity), true),
    ],
    2,
  );
  const productName = `${p.productCategoryName ?? ""} ${p.productName ?? ""}(${p.productId ?? ""})${p.internalName ?? ""}`;
  const product: HeaderCell = {
    ...cell(
      "product",
      [t("产品", productName), t("库存", `${showQuantity(p.validateInventory)} ${uom}`, true)],
      2,
      [IMAGES_ICON],
    ),
    tap: layout === "wide" ? "productTap" : undefined,
  };
  const quantity = cell(
    "quantity",
    [t("数量", `${showQuantity(p.quantity)} ${uom}`)],
    1,
    editIcons(p, layout, "quantity"),
  );
  const staff = cell("staff", [t("生产责任人", p.assistantName)], 1, editIcons(p, layout, "staff"));
  const transit = cell("transit", [t("中转库位", p.placeName)], 1, editIcons(p, layout, "transitPlace"));
  const defective = cell(
    "defective",
    [t("不良品库位", p.defectivePlaceName)],
    1,
    editIcons(p, layout, "defectiveRemove", "defectivePlace"),
  );
  const scrap = cell("scrap", [t("报废品库位", p.badPlaceName)], 1, editIcons(p, layout, "scrapPlace"));
  const demand = cell("demand", [t("需求", p.demand)], 1, editIcons(p, layout, "demand"));
  const note = cell("note", [t("备注", p.note)], 1, editIcons(p, layout, "note"));
  const buttons = headerButtons(pageStatus, layout, p, factoryId);
  if (layout === "wide") {
    return {
      title: [t("基本信息", "")],
      statusName: p.statusName ?? "",
      buttons,
      rows: [
        [cell("id", [t("生产单号", p.productionId)]), ...(hasOrder ? [order] : [])],
        [product, quantity],
        [
          staff,
          cell("picking", [t("领料/入库", p.pickingMethodName)]),
          cell("dispose", [t("不良品报废品记录", p.defectiveBadDisposeModeName)]),
        ],
        [transit, defective, scrap],
        // The demand may be long (300 characters); the note is at most 20.
        [{ ...demand, span: 2 }, note],
      ],
    };
  }
  return {
    title: [t("生产单号", p.productionId)],
    buttons,
    rows: [
      [product],
      ...(hasOrder ? [[order]] : []),
      [staff, cell("picking", [t("领料/入库方式", p.pickingMethodName)])],
      [quantity, transit],
      [defective, scrap],
      [demand],
      [note],
    ],
  };
}
