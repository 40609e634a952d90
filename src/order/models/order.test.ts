// The start of the order record: texts always derived from their codes, the partner never written.
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { Order, OrderList } from "./order";

describe("Order", () => {
  it.each([
    { type: 0, status: 0, typeName: "线下售单", statusName: "创建" },
    { type: 3, status: 5, typeName: "线上售单", statusName: "取消" },
    { type: 4, status: 6, typeName: undefined, statusName: undefined },
    { type: undefined, status: undefined, typeName: undefined, statusName: undefined },
  ])(
    "type $type and status $status read as $typeName / $statusName",
    ({ type, status, typeName, statusName }) => {
      const order = Order.fromJson({ orderId: "1", type, status, typeName: "假", statusName: "假" });
      expect(order.typeName).toBe(typeName);
      expect(order.statusName).toBe(statusName);
    },
  );

  it("written and read back keeps its fields but not the partner; the texts come back from the codes", () => {
    const order = Order.fromJson({
      factoryId: "30101",
      orderId: "8001",
      collaboratorGroupId: "30201",
      assistantId: "0",
      assistantName: "王",
      createDate: "2026-01-05 10:20:30",
      type: 2,
      note: "n",
      status: 1,
      relationFactory: { factoryId: "30201", name: "甲" },
    });
    const json = Order.toJson(order);
    expect(json).not.toHaveProperty("relationFactory");
    expect(json).not.toHaveProperty("typeName");
    const back = Order.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual({ ...order, relationFactory: undefined });
    expect(back.typeName).toBe("加工订单");
    expect(back.statusName).toBe("确认");
  });

  it("a list keeps the service's total, and both names are known to the converter", () => {
    const list = OrderList.fromJson({ total_count: 120, items: [{ orderId: "1" }] });
    expect(list.total_count).toBe(120);
    expect(list.items).toHaveLength(1);
    expect(ModelRegistry.get("Order")).toBe(Order);
    expect(ModelRegistry.get("OrderList")).toBe(OrderList);
  });
});
