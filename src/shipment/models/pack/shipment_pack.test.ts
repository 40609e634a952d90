/*
 * Checks how pack JSON turns into records and back again: display texts worked out from number
 * codes, nested lines and sub-packs, the key order of the output, and refusal of wrongly typed
 * values. Most cases hand a small literal to `fromJson`, then look at the record or at what
 * `toJson` writes from it. The cases share no record, so each can be read on its own. The registry
 * case relies on the registration that importing `./shipment_pack` performs as a side effect.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import {
  DepShipmentPack,
  hasSeveralPieces,
  ResultShipmentPack,
  ShipmentPack,
  ShipmentPackItem,
  ShipmentPackItemList,
  ShipmentPackList,
} from "./shipment_pack";

/**
 * Values are `unknown`, so a table row may hold a field of the wrong type and still compile.
 */
type Json = Record<string, unknown>;

describe("the pack records", () => {
  // A pack read from `json` shows these derived texts (undefined: no text).
  it.each<[string, Json, Json]>([
    ["a cancelled pack", { status: 9 }, { statusName: "取消" }],
    ["a new pack", { status: 0 }, { statusName: "新建" }],
    ["a printed pack", { status: 5 }, { statusName: "已打印" }],
    ["no status", {}, { statusName: undefined }],
    ["notification 0", { onLinestatus: 0 }, { onLinestatusName: "未知" }],
    ["notification 1", { onLinestatus: 1 }, { onLinestatusName: "未通知打印" }],
    ["notification 4", { onLinestatus: 4 }, { onLinestatusName: "已通知发货" }],
    ["notification 5", { onLinestatus: 5 }, { onLinestatusName: "未知" }],
    ["no notification", {}, { onLinestatusName: "未知" }],
    ["drop-ship 1", { consignment: 1 }, { consignmentName: "代发" }],
    ["drop-ship 2", { consignment: 2 }, { consignmentName: undefined }],
    ["platform 0", { platform: 0 }, { platformName: "拼多多" }],
    ["platform 3", { platform: 3 }, { platformName: "京东" }],
    ["platform 4", { platform: 4 }, { platformName: undefined }],
    [
      "texts in the JSON",
      { status: 2, statusName: "乱写", platformName: "乱写" },
      { statusName: "获取面单" },
    ],
  ])("%s", (_, json, texts) => {
    // Only the texts named in the row are compared. A row expecting `undefined` passes both when
    // the property is missing and when it is set to undefined.
    const pack = ShipmentPack.fromJson(json);
    for (const [key, value] of Object.entries(texts)) expect(pack[key as keyof ShipmentPack]).toBe(value);
  });

  // The text field is declared `f.json`, so whatever the JSON holds there is accepted and then
  // replaced by the text derived from the code.
  it("reads a pack line's status text from its code only, and writes it", () => {
    const line = ShipmentPackItem.fromJson({ shipmentPackStatus: 9, shipmentPackStatusName: "新建" });
    expect(line.shipmentPackStatusName).toBe("删除");
    const json = ShipmentPackItem.toJson(line);
    expect(json.shipmentPackStatusName).toBe("删除");
    // Written right after the code, as the writer's order has it.
    const keys = Object.keys(json);
    // The two positions must be adjacent: a field declared between the code and its text in the
    // model fails this line.
    expect(keys.indexOf("shipmentPackStatusName")).toBe(keys.indexOf("shipmentPackStatus") + 1);
    // A number in the text's place does not throw, as it would for an `f.text` field. With no code
    // to look up, the text ends up undefined.
    expect(ShipmentPackItem.fromJson({ shipmentPackStatusName: 3 }).shipmentPackStatusName).toBeUndefined();
  });

  it("tells an absent line list from an empty one, and reads sub-packs at every depth", () => {
    // Absent and null both read as undefined, while `[]` stays an empty list. Readers of the lines
    // must therefore allow for undefined, as `hasSeveralPieces` does with its `?? []`.
    expect(ShipmentPack.fromJson({}).shipmentPackItems).toBeUndefined();
    expect(ShipmentPack.fromJson({ shipmentPackItems: null }).shipmentPackItems).toBeUndefined();
    expect(ShipmentPack.fromJson({ shipmentPackItems: [] }).shipmentPackItems).toEqual([]);
    // Each level has a different code (0, 7, 9), so a text taken from the wrong level would show
    // up in the comparison.
    const pack = ShipmentPack.fromJson({
      shipmentPackId: "1",
      status: 0,
      subShipmentPacks: [
        {
          shipmentPackId: "2",
          status: 7,
          subShipmentPacks: [
            { shipmentPackId: "3", status: 9, shipmentPackItems: [{ shipmentPackStatus: 9 }] },
          ],
        },
      ],
    });
    const child = pack.subShipmentPacks?.[0];
    const grandchild = child?.subShipmentPacks?.[0];
    expect([pack.statusName, child?.statusName, grandchild?.statusName]).toEqual(["新建", "已合并", "取消"]);
    // Code 9 reads "取消" on a pack but "删除" on a pack line, because the two use separate tables.
    expect(grandchild?.shipmentPackItems?.[0].shipmentPackStatusName).toBe("删除");
    // The grandchild has no `onLinestatus`; this text falls back to "未知", whereas a missing
    // `status` gives no text.
    expect(grandchild?.onLinestatusName).toBe("未知");
  });

  it("writes every key in the writer's order, absent ones as null, without platform, product code and texts", () => {
    // `platform` and `productCode` are filled in here, so their absence below comes from
    // `omitInJson` and not from empty input.
    const pack = ShipmentPack.fromJson({ shipmentPackId: "7", platform: 1, productCode: "P-1", status: 5 });
    const json = ShipmentPack.toJson(pack);
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(["factoryId", "shipmentPackId", "parentShipmentPackId", "assistantId"]);
    expect(keys.slice(-3)).toEqual(["customPrintText", "customTemplateUrl", "ownerId"]);
    // 64 keys before the sub-packs, the sub-packs themselves, and 33 after them less the two
    // omitted: 64 + 1 + 31 = 96. A field added to the model changes this count.
    expect(keys).toHaveLength(96);
    expect(keys.indexOf("wage")).toBe(keys.indexOf("claim") + 1);
    expect(keys.indexOf("subShipmentPacks")).toBe(keys.indexOf("shipmentPackItems") + 1);
    for (const gone of [
      "platform",
      "productCode",
      "statusName",
      "platformName",
      "onLinestatusName",
      "consignmentName",
    ])
      expect(keys).not.toContain(gone);
    expect(json.shipmentPackItems).toBeNull();
    expect(json.waybillCode).toBeNull();
    // A write and a read lose the platform and product code for good, and with them the platform
    // text; the status text survives because its code 5 was written.
    const again = ShipmentPack.fromJson(json);
    expect([again.platform, again.platformName, again.productCode, again.statusName]).toEqual([
      undefined,
      undefined,
      undefined,
      "已打印",
    ]);
  });

  it("writes a pack line's every key in its order", () => {
    const keys = Object.keys(ShipmentPackItem.toJson(ShipmentPackItem.fromJson({})));
    // The derived status text counts among the 30 because it is a declared field; a pack's four
    // texts are not declared fields and so stay out of its JSON.
    expect(keys).toHaveLength(30);
    expect(keys.slice(8, 13)).toEqual([
      "productId",
      "productName",
      "validateInventory",
      "internalName",
      "productCategoryName",
    ]);
    expect(keys.at(-1)).toBe("shipmentPackInventory");
  });

  // A value of the wrong kind makes the whole record unreadable.
  it.each<[string, Json]>([
    ["a number for a text", { shipmentPackId: 12 }],
    ["a text for an integer", { status: "5" }],
    ["a fraction for an integer", { onLinestatus: 1.5 }],
    ["a line that is no map", { shipmentPackItems: ["1"] }],
    ["a sub-pack that is no map", { subShipmentPacks: [3] }],
    ["a bad line inside a sub-pack", { subShipmentPacks: [{ shipmentPackItems: [{ quantity: 2 }] }] }],
  ])("refuses %s", (_, json) => {
    // A fault in a nested record surfaces from the outer call. In the last row, quantity 2 is a
    // number where the line declares a text, two levels down.
    expect(() => ShipmentPack.fromJson(json)).toThrow(ModelReadError);
  });

  it("writes a list with only its count, and reads its items as packs", () => {
    const empty = ShipmentPackList.fromJson({ total_count: 0 });
    expect(empty.items).toBeUndefined();
    // A list without items writes no null for them, unlike a record's absent fields.
    expect(ShipmentPackList.toJson(empty)).toEqual({ total_count: 0 });
    const list = ShipmentPackList.fromJson({ total_count: 1, items: [{ status: 3 }] });
    expect(list.items?.[0].statusName).toBe("取消面单");
    const lines = ShipmentPackItemList.fromJson({ total_count: 1, items: [{ shipmentPackStatus: 8 }] });
    expect(lines.items?.[0].shipmentPackStatusName).toBe("已发货");
  });

  it("registers the four records, not the two transfer records", () => {
    for (const name of ["ShipmentPack", "ShipmentPackList", "ShipmentPackItem", "ShipmentPackItemList"])
      expect(ModelRegistry.has(name)).toBe(true);
    expect(ModelRegistry.has("DepShipmentPack")).toBe(false);
    expect(ModelRegistry.has("ResultShipmentPack")).toBe(false);
    // Both still convert through their own definitions without being registered. Even an empty
    // record yields its keys, in declared order.
    expect(Object.keys(DepShipmentPack.toJson({}))).toEqual(["shipmentPackId", "collaboratorGroupId"]);
    expect(Object.keys(ResultShipmentPack.toJson({}))).toEqual(["selectList", "collaboratorGroupId"]);
  });

  it.each<[string[], boolean]>([
    [["1", "1"], false],
    [["1", "2"], true],
    [["3.000"], true],
    [["1.5"], false],
    [["10"], true],
    [[], false],
  ])("lines of %j ask for a split: %s", (quantities, several) => {
    // Each line is judged alone, so two lines of "1" do not count as several. "3.000" passes since
    // only zeros follow the point; "1.5" is not whole and is ignored.
    const pack = ShipmentPack.fromJson({ shipmentPackItems: quantities.map((quantity) => ({ quantity })) });
    expect(hasSeveralPieces(pack)).toBe(several);
  });
});
