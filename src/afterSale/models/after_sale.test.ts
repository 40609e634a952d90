/*
 * Checks how after-sale records are read from JSON, written back and carried through a route
 * parameter. Codes become display texts on reading, and the written form leaves those texts out,
 * so a record that has travelled must derive them again.
 */
import { describe, expect, it } from "vitest";
import { recordParam, recordParamText } from "../../core/routers/route_params";
import { AfterSale, AfterSaleHandle, AfterSaleHandleList, AfterSaleList } from "./after_sale";

/**
 * A partner factory, shared by the reading test and the route test.
 */
const PARTNER = { factoryId: "30102", name: "宁波恒达塑料制品有限公司", status: 1 };

describe("an after-sale ticket read", () => {
  it.each([
    [{ type: 1, status: 0 }, "退货退款", "新建"],
    [{ type: 2, status: 3 }, "退货换货", "结束"],
    // 5 reads as 2; 9 to 20 and 26 have no text; 6 and a missing status none either.
    [{ type: 5, status: 5 }, "退货换货", "取消"],
    [{ type: 9, status: 6 }, "", ""],
    [{ type: 20 }, "", ""],
    [{ type: 26, status: 4 }, "", "审败"],
    [{ type: 21, status: 1 }, "拼仅退款", "提审"],
    [{}, "", ""],
  ])("%j reads type %j and status %j", (json, typeName, statusName) => {
    const a = AfterSale.fromJson(json);
    expect([a.typeName, a.statusName]).toEqual([typeName, statusName]);
  });

  // A missing key and an explicit null both read as undefined, so callers have one case to check.
  it("keeps its partner only when the key holds one", () => {
    expect(AfterSale.fromJson({ relationFactory: PARTNER }).relationFactory?.name).toBe(PARTNER.name);
    expect(AfterSale.fromJson({}).relationFactory).toBeUndefined();
    expect(AfterSale.fromJson({ relationFactory: null }).relationFactory).toBeUndefined();
  });

  // Comparing arrays of keys also fixes their order, which an object comparison would ignore.
  // `typeName` and `statusName` must not appear, as they follow from `type` and `status`.
  it("writes its keys in the writer's order, without the two texts", () => {
    const keys = Object.keys(AfterSale.toJson(AfterSale.fromJson({ type: 1, status: 0 })));
    expect(keys).toEqual([
      ...[
        "factoryId",
        "afterSaleId",
        "assistantId",
        "assistantName",
        "approvalAssistantId",
        "approvalAssistantName",
      ],
      ...["approvalOpinion", "execAssistantId", "execAssistantName", "execOpinion", "storeId", "storeName"],
      ...[
        "productId",
        "productName",
        "platformOrderId",
        "platformAfterSaleId",
        "storeAfterSalesId",
        "createDate",
      ],
      ...["orderId", "orderItemId", "relationFactory", "note", "type", "status"],
    ]);
  });

  it("comes through the route parameter whole, a note with & = ? and Chinese included", () => {
    const ticket = AfterSale.fromJson({
      afterSaleId: "640001",
      note: "退货 & 换新?价格=原价 100%",
      type: 5,
      status: 2,
      approvalAssistantId: "50101",
      relationFactory: PARTNER,
    });
    const text = recordParamText(AfterSale, ticket);
    // The note contains all three characters that would break up a query string, so the text must
    // have them encoded.
    expect(text).not.toMatch(/[&=?]/);
    // Decodes once, as a router does with a query value, and passes the value in a list under its
    // parameter name.
    const back = recordParam({ afterSale: [decodeURIComponent(text)] }, "afterSale", AfterSale);
    expect(back).toEqual(ticket);
    // The texts were not in the parameter: type 5 gives 退货换货 again and status 2 gives 审同. The
    // partner is checked through its id.
    expect([back.typeName, back.statusName, back.relationFactory?.factoryId]).toEqual([
      "退货换货",
      "审同",
      "30102",
    ]);
  });
});

describe("the page records and a handling record", () => {
  it.each([
    [{ total_count: 0, items: [] }, 0, []],
    [{ total_count: 3 }, 3, undefined],
  ])("%j has total %j and items %j", (json, total, items) => {
    // Both page records run through the same cases. Missing items stay undefined instead of
    // becoming an empty list, even with a total of 3.
    for (const list of [AfterSaleList.fromJson(json), AfterSaleHandleList.fromJson(json)]) {
      expect(list.total_count).toBe(total);
      expect(list.items).toEqual(items);
    }
  });

  // Codes 0 and 5 have no text and read as an empty string, not as an error.
  it.each([
    [3, "退款"],
    [1, "入库"],
    [0, ""],
    [5, ""],
  ])("handling type %j reads %j", (type, text) => {
    expect(AfterSaleHandle.fromJson({ type, status: 1 }).typeName).toBe(text);
  });
});
