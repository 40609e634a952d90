// The online-pack query's columns after the pack number, each with its cell: the screen's table and the
// service's spreadsheet are the one table.
import { formatScaled } from "../../../util/decimal";
import type { ShipmentPack } from "../../models/pack/shipment_pack";

export interface OnlinePackColumn {
  title: string;
  width: number;
  cell: (p: ShipmentPack) => string;
}

const text = (v: string | null | undefined) => v ?? "";

/** The legend of the pack numbers' column. */
export const ONLINE_PACK_CORNER = "单号";

export const ONLINE_PACK_COLUMNS: readonly OnlinePackColumn[] = [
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
