// The records of units, QC types, print codes, shipment companies and ship-from addresses: their display texts
// and the keys they write back.
import { describe, expect, it } from "vitest";
import type { ModelDef } from "../../core/models/model";
import { GroupAddress, GroupAddressList, StandardAddress, StandardAddressList } from "./group_address";
import { PrintCode } from "./print_code";
import { QcType } from "./qc_type";
import { ShipmentCompany } from "./shipment_company";
import { Uom, UomList } from "./uom";

type Texts = Record<string, string>;

describe("display texts by code", () => {
  // Each row holds a model, the JSON to read and the texts expected from it. The codes sit at the
  // edges of their lists: unit kind 10 is the last and 11 the first outside, and the empty object
  // covers absent codes. The last address row sends its own status text with an unknown status, so
  // the derived empty text must replace the one that was sent.
  it.each([
    [Uom, { type: 0, dataType: 0 }, { typeName: "重量", dataTypeName: "小数" }],
    [Uom, { type: 10, dataType: 1 }, { typeName: "其他", dataTypeName: "整数" }],
    [Uom, { type: 11, dataType: 2 }, { typeName: "", dataTypeName: "" }],
    [Uom, {}, { typeName: "", dataTypeName: "" }],
    [QcType, { type: 2, status: 0 }, { typeName: "不良转良品", statusText: "在用" }],
    [QcType, { type: 3, status: 1 }, { typeName: "报废转良品", statusText: "停用" }],
    [QcType, { type: 4, status: 2 }, { typeName: "", statusText: "" }],
    [PrintCode, { type: 1 }, { typeName: "委外加工" }],
    [PrintCode, { type: 2 }, { typeName: "发货单" }],
    [PrintCode, { type: 3 }, { typeName: "" }],
    [GroupAddress, { status: 1 }, { statusName: "停用" }],
    [GroupAddress, { status: 2, statusName: "别的" }, { statusName: "" }],
  ] as [ModelDef<unknown>, object, Texts][])("%#: %j gives %j", (model, json, texts) => {
    // Only the listed texts are compared; other fields of the record may hold anything.
    expect(model.fromJson(json)).toMatchObject(texts);
  });
});

describe("written keys", () => {
  it.each([
    [Uom, ["factoryId", "uomId", "name", "createDate", "status", "type", "dataType"]],
    [QcType, ["factoryId", "qcTypeId", "name", "type", "status"]],
    [PrintCode, ["factoryId", "printCodeId", "name", "createDate", "status", "type"]],
    [
      ShipmentCompany,
      ["factoryId", "shipmentCompanyId", "name", "vehicleNum", "driver", "phone", "createDate"],
    ],
    [
      GroupAddress,
      [
        "factoryId",
        "groupAddressId",
        "name",
        "mobile",
        "country",
        "province",
        "city",
        "district",
        "town",
        "nationalCode",
        "detail",
        "status",
        "createDate",
        "statusName",
      ],
    ],
    [StandardAddress, ["id", "name", "childs"]],
  ] as [ModelDef<unknown>, string[]][])(
    "%#: the record's own keys, no display text but statusName",
    (model, keys) => {
      // One input serves all the models, though it has no ids or names and some models do not
      // declare `dataType`. The full key lists therefore show that declared fields are written
      // even when absent from the input, and that undeclared ones are dropped.
      const record = model.fromJson({ type: 1, dataType: 1, status: 0 });
      expect(Object.keys(model.toJson(record))).toEqual(keys);
    },
  );

  it("a unit read and written keeps its values; the address writes its status text", () => {
    const json = {
      factoryId: "30101",
      uomId: "71001",
      name: "吨",
      createDate: "2024-05-01 08:00:00",
      status: 1,
      type: 0,
      dataType: 0,
    };
    // An extra `typeName` or `dataTypeName` with a text would fail this comparison, so it also
    // shows that derived texts stay out of the written JSON.
    expect(Uom.toJson(Uom.fromJson(json))).toEqual(json);
    // The input has no status text; the written one comes from status 0.
    expect(GroupAddress.toJson(GroupAddress.fromJson({ status: 0 })).statusName).toBe("在用");
  });
});

describe("lists and the region tree", () => {
  it("a page without items leaves them absent", () => {
    // Callers must allow for absent `items`, since an empty page does not become an empty array.
    expect(UomList.fromJson({ total_count: 0 }).items).toBeUndefined();
    expect(GroupAddressList.fromJson({ total_count: 1, items: [{ name: "甲" }] }).items?.[0].name).toBe("甲");
  });

  it("reads nested regions; a node without childs has none", () => {
    const tree = StandardAddressList.fromJson({
      total_count: 1,
      items: [{ id: "330000", name: "浙江省", childs: [{ id: "330100", name: "杭州市" }] }],
    });
    const province = tree.items?.[0];
    // `toEqual` ignores undefined properties, so a leaf region matches whether its `childs` key is
    // missing or undefined, but an empty array would fail.
    expect(province?.childs?.[0]).toEqual({ id: "330100", name: "杭州市" });
    expect(province?.childs?.[0].childs).toBeUndefined();
  });
});
