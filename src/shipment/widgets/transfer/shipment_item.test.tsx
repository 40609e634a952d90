/*
 * Checks the texts a transfer order card shows and the product its picture button hands on. Each
 * case turns plain JSON into a `Shipment` and calls `shipmentCardLines` or `shipmentProduct`
 * directly, so nothing is rendered. The expected texts also rest on the model's own decoding, such
 * as status 1 reading 确认.
 */
import { describe, expect, it } from "vitest";
import { Shipment } from "../../models/transfer/shipment";
import { shipmentCardLines, shipmentProduct } from "./shipment_item";

/**
 * Joins label and value with a colon, so a part's `gap` and `red` and a line's `end` stay out of
 * these checks.
 */
const card = (json: Record<string, unknown>) =>
  shipmentCardLines(Shipment.fromJson(json)).map(({ line, values }) =>
    line.parts.map((p, i) => `${p.label}:${values[i]}`).join(" | "),
  );

/**
 * Stock figures count ten-thousandths: 1234567 shows as 123.4567, and -30000 loses its sign and
 * shows as 3.
 */
const BASE = {
  shipmentId: "880001",
  status: 1,
  type: 10,
  orderId: "153001",
  orderCreate: "2026-03-05 14:07:00",
  classPK: "600001",
  classNameName: "订单明细",
  productCategoryName: "五金成品",
  productName: "三节滑轨",
  productId: "110011",
  productInventory: "1234567",
  assistantName: "李晓梅",
  quantity: "125000",
  shipmentInventory: "-30000",
  uomName: "件",
  planStartDate: "2026-03-06 08:00",
  planFinishDate: "2026-03-08 17:00",
};

describe("the transfer order card", () => {
  it("shows its eleven lines when every note is there", () => {
    expect(
      card({
        ...BASE,
        collaboratorGroupName: "台州精工",
        orderShipNote: "周五",
        orderPackNote: "防潮",
        orderClaim: "按样",
      }),
    ).toEqual([
      "物料收发单号:880001 确认",
      "订单:20260305-153001/600001 | 中转类型:售后补发",
      "来源:订单明细",
      "合作企业:台州精工",
      "产品名称:五金成品 三节滑轨(110011) | 库存:123.4567",
      "发货备注:周五",
      "包装备注:防潮",
      "要求:按样",
      "负责人:李晓梅 | 数量:12.5   完结 3 件",
      "计划开始:2026-03-06 08:00",
      "计划结束:2026-03-08 17:00",
    ]);
  });

  it("hides empty partner and note lines, leaves the order empty without a source, shows no stock as 0", () => {
    const lines = card({ ...BASE, classPK: "0", collaboratorGroupName: "", productInventory: null });
    // Eleven lines less the partner and the three notes leave 7.
    expect(lines).toHaveLength(7);
    expect(lines[1]).toBe("订单: | 中转类型:售后补发");
    expect(lines[3]).toBe("产品名称:五金成品 三节滑轨(110011) | 库存:0");
  });

  it("gives the picture screen a product of its six fields alone", () => {
    const p = shipmentProduct(
      Shipment.fromJson({ ...BASE, factoryId: "30101", oneImageUrl: "http://x/1.png" }),
    );
    // `toEqual` passes over undefined properties, so the unset images need no mention, while a
    // copied product name would fail.
    expect(p).toEqual({ factoryId: "30101", productId: "110011", oneImageUrl: "http://x/1.png" });
  });
});
