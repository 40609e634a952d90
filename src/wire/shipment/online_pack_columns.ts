// The online-pack query's columns after the pack number, each with its cell: the screen's table and the
// service's spreadsheet are the one table.

/** The keys of a pack reply that the columns read. */
export interface OnlinePackRow {
  orderSn?: string | null;
  storeName?: string | null;
  productNames?: string | null;
  goodsNames?: string | null;
  goodsFeatureNames?: string | null;
  quantity?: string | null;
  createdTime?: string | null;
  wpName?: string | null;
  templateName?: string | null;
  platformName?: string | null;
  receiveCity?: string | null;
  receiveDistrict?: string | null;
  receiveMobile?: string | null;
  receiveName?: string | null;
  waybillCode?: string | null;
  shipmentDate?: string | null;
  statusName?: string | null;
}

export interface OnlinePackColumn {
  title: string;
  width: number;
  cell: (p: OnlinePackRow) => string;
}

/** The decimal module's `formatScaled`, handed in by each side: the wire folder imports nothing outside it. */
export type ScaledFormat = (raw: string, digits: number, options: { point: number }) => string;

const text = (v: string | null | undefined) => v ?? "";

/** The legend of the pack numbers' column. */
export const ONLINE_PACK_CORNER = "单号";

export function onlinePackColumns(formatScaled: ScaledFormat): readonly OnlinePackColumn[] {
  return [
    { title: "订单号", width: 80, cell: (p) => text(p.orderSn) },
    { title: "店铺", width: 60, cell: (p) => text(p.storeName) },
    { title: "产品", width: 90, cell: (p) => text(p.productNames) },
    { title: "商品", width: 120, cell: (p) => text(p.goodsNames) },
    { title: "规格", width: 120, cell: (p) => text(p.goodsFeatureNames) },
    // Pieces as the service counts them, not scaled.
    { title: "数量", width: 30, cell: (p) => (p.quantity ? formatScaled(p.quantity, 0, { point: 4 }) : "") },
    { title: "下单时间", width: 80, cell: (p) => text(p.createdTime) },
    { title: "物流模板", width: 80, cell: (p) => `${text(p.wpName)}${text(p.templateName)}` },
    { title: "平台", width: 50, cell: (p) => text(p.platformName) },
    {
      title: "收件人",
      width: 100,
      cell: (p) =>
        `${text(p.receiveCity)}${text(p.receiveDistrict)}${text(p.receiveMobile)}${text(p.receiveName)}`,
    },
    { title: "快递单号", width: 100, cell: (p) => text(p.waybillCode) },
    { title: "发货时间", width: 100, cell: (p) => text(p.shipmentDate) },
    { title: "状态", width: 50, cell: (p) => text(p.statusName) },
  ];
}
