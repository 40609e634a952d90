/*
 * Pins down how the agreement records are read from JSON and written back: which texts are
 * derived, what a missing list becomes, the order of keys and which input is refused. Most tests
 * spread one of two shared fixtures into a fresh object and override a few fields, so the fixtures
 * stay unchanged between tests. Several then write the record, pass it through JSON text and read
 * it again to compare both ends.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import {
  Agreement,
  AgreementItem,
  AgreementItemProductFeature,
  AgreementList,
  AgreementPriceRule,
  ownText,
} from "./agreement";
import { GroupExtRelation } from "./group_ext_relation";

/**
 * The keys stand in the model's field order, because a test below compares them with the written
 * keys; moving one here breaks that test. Only agreementItems is left out.
 */
const header = {
  factoryId: "30101",
  agreementId: "9001",
  collaboratorGroupId: "30102",
  collaboratorAssistantId: "40002",
  number: "BJ-1",
  name: "年度报价",
  effectiveDate: "2026-01-01",
  expireDate: "2026-12-31",
  summary: "s",
  note: "n",
  settlement: 1,
  own: 1,
  orderBillMode: 1,
  status: 1,
  type: 2,
  relationFactory: { factoryId: "30102", name: "合作工厂" },
  createDate: "2026-01-01 08:00:00",
};

/**
 * Sparse on purpose of use: fields such as factoryName are absent, yet the written JSON must still
 * list them. The tiers have statuses 1, 2, 0, so each label occurs once and sorting by status
 * would show. Scaled values: converter 25000 is 2.5 and price "5000000" is 5.
 */
const line = {
  factoryId: "30101",
  agreementItemId: "7001",
  agreementId: "9001",
  converter: 25000,
  own: 2,
  channel: 1,
  status: 1,
  type: 0,
  productName: "杯子",
  packQuantity: 3,
  priceRule: 1,
  isTax: 0,
  tax: 13,
  inventory: "123456",
  agreementPriceRules: [
    { agreementPriceRuleId: "1", startQuantity: 1, endQuantity: 99, price: "5000000", status: 1 },
    { agreementPriceRuleId: "2", startQuantity: 100, endQuantity: 999, price: "4500000", status: 2 },
    { agreementPriceRuleId: "3", startQuantity: 1000, endQuantity: 9999, price: "4000000", status: 0 },
  ],
  productFeatureTypes: [
    {
      productFeatureTypeId: "5",
      name: "颜色",
      productFeatures: [{ productFeatureId: "51", price: 1500000 }],
    },
  ],
};

describe("Agreement", () => {
  it("derives its code texts, and leaves unknown codes without text", () => {
    // The last case takes a code beyond each table (settlement 3, type 3, bill mode 2, status 4).
    // The texts must then be undefined, while toMatchObject checks that the codes themselves are
    // kept.
    const cases: [Record<string, number>, Record<string, string | undefined>][] = [
      [
        { settlement: 0, type: 0, orderBillMode: 0, status: 0 },
        {
          settlementName: "按单结算",
          typeName: "销售",
          orderBillModeName: "订单确认记账",
          statusName: "新建",
        },
      ],
      [
        { settlement: 2, type: 2, orderBillMode: 1, status: 3 },
        {
          settlementName: "按年结算",
          typeName: "加工",
          orderBillModeName: "验收出入库记账",
          statusName: "取消",
        },
      ],
      [
        { settlement: 3, type: 3, orderBillMode: 2, status: 4 },
        {
          settlementName: undefined,
          typeName: undefined,
          orderBillModeName: undefined,
          statusName: undefined,
        },
      ],
    ];
    for (const [codes, texts] of cases) {
      const a = Agreement.fromJson({ ...header, ...codes });
      expect(a).toMatchObject(codes);
      for (const [k, v] of Object.entries(texts)) expect(a[k as keyof Agreement]).toBe(v);
    }
  });

  it("recomputes texts instead of reading them from the JSON", () => {
    // Both texts contradict the codes: status 0 must win over "生效", and type 2 from header must
    // win over "x".
    const a = Agreement.fromJson({ ...header, status: 0, statusName: "生效", typeName: "x" });
    expect(a.statusName).toBe("新建");
    expect(a.typeName).toBe("加工");
  });

  it("keeps every other field without a partner, and tells missing from empty item lists", () => {
    for (const relationFactory of [undefined, null]) {
      const a = Agreement.fromJson({ ...header, relationFactory });
      expect(a.relationFactory).toBeUndefined();
      expect(a.createDate).toBe(header.createDate);
      expect(a.agreementItems).toBeUndefined();
    }
    expect(Agreement.fromJson({ ...header, agreementItems: null }).agreementItems).toBeUndefined();
    // An empty list must stay distinct from undefined: a receiver can then tell an agreement
    // without lines from one whose lines did not come along.
    expect(Agreement.fromJson({ ...header, agreementItems: [] }).agreementItems).toEqual([]);
    expect(Agreement.fromJson({ ...header, agreementItems: [line] }).agreementItems?.[0].typeName).toBe(
      "销售",
    );
  });

  it("writes its keys in order, without texts or lines, and reads back the same", () => {
    const a = Agreement.fromJson({ ...header, agreementItems: [line] });
    const json = Agreement.toJson(a);
    // The lines were read but are listed in omitInJson, so the written keys equal those of header.
    expect(Object.keys(json)).toEqual(Object.keys(header));
    // The same trip through JSON text that agreementParam starts for a route.
    const back = Agreement.fromJson(JSON.parse(JSON.stringify(json)));
    // The lines are taken off before comparing, since the written JSON never held them.
    const { agreementItems, ...rest } = a;
    expect(agreementItems).toHaveLength(1);
    expect(back).toEqual(rest);
    // A partner that is absent is written as null, so its key stays in the JSON.
    expect(
      Agreement.toJson(Agreement.fromJson({ ...header, relationFactory: null })).relationFactory,
    ).toBeNull();
  });

  it.each([
    ["a text for an integer", { status: "1" }, "status"],
    ["a non-list of lines", { agreementItems: {} }, "agreementItems"],
    ["a non-object partner", { relationFactory: "30102" }, "relationFactory"],
    ["a wrong type inside a line", { agreementItems: [{ converter: 2.5 }] }, "agreementItems[0].converter"],
  ])("refuses %s", (_, patch, path) => {
    // Checks the error class only; the second call below is there to get at the path. Without this
    // line a read that throws nothing would skip the catch and pass.
    expect(() => Agreement.fromJson({ ...header, ...patch })).toThrow(ModelReadError);
    try {
      Agreement.fromJson({ ...header, ...patch });
    } catch (e) {
      expect((e as ModelReadError).path).toBe(path);
    }
  });

  it("shows 自建 only for own 1", () => {
    expect([1, 0, 2, undefined].map(ownText)).toEqual(["自建", "对建", "对建", "对建"]);
  });

  it("keeps a list's reported total apart from its page", () => {
    const items = Array.from({ length: 50 }, (_, i) => ({ ...header, agreementId: String(i) }));
    // The total is 120 with 50 items on the page, so it has to come from total_count and not from
    // the length of the list.
    const list = AgreementList.fromJson({ total_count: 120, items });
    expect(list.total_count).toBe(120);
    expect(list.items).toHaveLength(50);
    expect(AgreementList.toJson(AgreementList.fromJson({ total_count: 0 }))).toEqual({ total_count: 0 });
  });

  it("is known to the model converter by name", () => {
    // The names are found because importing the agreement module registers its models as a side
    // effect.
    for (const name of [
      "Agreement",
      "AgreementList",
      "AgreementItem",
      "AgreementItemList",
      "AgreementPriceRule",
      "AgreementPriceRuleList",
      "AgreementItemProductFeature",
      "AgreementItemProductFeatureList",
    ])
      expect(ModelRegistry.get(name)?.name).toBe(name);
  });
});

describe("AgreementItem", () => {
  it.each([
    [0, "线下"],
    [1, "线上"],
    [2, undefined],
  ])("reads channel %s as %s", (channel, text) => {
    expect(AgreementItem.fromJson({ ...line, channel }).channelName).toBe(text);
  });

  it("derives type, tax and status texts", () => {
    // With isTax, 0 reads 含税 and 1 reads 不含税. Item status 2 falls to the table's "otherwise" step,
    // which has a button but no label, hence undefined.
    const cases: [Record<string, number>, Record<string, string | undefined>][] = [
      [
        { type: 0, isTax: 0, status: 0 },
        { typeName: "销售", isTaxName: "含税", statusName: "合作中" },
      ],
      [
        { type: 2, isTax: 1, status: 1 },
        { typeName: "加工", isTaxName: "不含税", statusName: "暂停合作" },
      ],
      [
        { type: 3, isTax: 2, status: 2 },
        { typeName: undefined, isTaxName: undefined, statusName: undefined },
      ],
    ];
    for (const [codes, texts] of cases) {
      const item = AgreementItem.fromJson({ ...line, ...codes });
      for (const [k, v] of Object.entries(texts)) expect(item[k as keyof AgreementItem]).toBe(v);
    }
  });

  it("gives empty lists for missing or null lists, and keeps the reply's order", () => {
    // Unlike an agreement's own lines, an item's three lists become [] here, through derive.
    for (const v of [undefined, null]) {
      const item = AgreementItem.fromJson({
        ...line,
        agreementPriceRules: v,
        agreementItemProductFeatures: v,
        productFeatureTypes: v,
      });
      expect(item.agreementPriceRules).toEqual([]);
      expect(item.agreementItemProductFeatures).toEqual([]);
      expect(item.productFeatureTypes).toEqual([]);
    }
    const tiers = AgreementItem.fromJson(line).agreementPriceRules ?? [];
    expect(tiers.map((r) => [r.startQuantity, r.statusName])).toEqual([
      [1, "在用"],
      [100, "停用"],
      [1000, "新建"],
    ]);
    // create goes through the same default, so an item built in code has its lists too.
    expect(AgreementItem.create({}).agreementPriceRules).toEqual([]);
  });

  it("nests the feature prices of its product", () => {
    const item = AgreementItem.fromJson(line);
    // This price is a number, as the product's feature model has it, while a price rule's price is
    // text.
    expect(item.productFeatureTypes?.[0].productFeatures?.[0].price).toBe(1500000);
  });

  it("writes channel and type texts but not tax and status texts, and reads back the same", () => {
    // The JSON texts disagree with the codes in line: channel 1 gives "线上" and type 0 gives "销售".
    const item = AgreementItem.fromJson({ ...line, channelName: "线下", typeName: "采购" });
    expect(item.channelName).toBe("线上");
    expect(item.typeName).toBe("销售");
    const json = AgreementItem.toJson(item);
    expect(json.channelName).toBe("线上");
    expect(json.typeName).toBe("销售");
    // These two texts exist only in derive and are not declared fields, so the writer has no key
    // for them.
    expect("isTaxName" in json).toBe(false);
    expect("statusName" in json).toBe(false);
    expect(Object.keys(json).slice(0, 13)).toEqual([
      "factoryId",
      "factoryName",
      "secondFactoryId",
      "secondFactoryName",
      "agreementItemId",
      "agreementId",
      "converter",
      "own",
      "channel",
      "status",
      "channelName",
      "type",
      "typeName",
    ]);
    // In line, inventory comes before the lists; being last here shows that the order follows the
    // model, not the input.
    expect(Object.keys(json).at(-1)).toBe("inventory");
    // Holds for the whole item, nested lists included, because nothing is omitted and the two
    // unwritten texts are derived again.
    expect(AgreementItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });

  it("refuses a number where the price text belongs", () => {
    expect(() => AgreementItem.fromJson({ ...line, agreementPriceRules: [{ price: 5000000 }] })).toThrow(
      ModelReadError,
    );
  });

  it("is what a partner relation nests", () => {
    const r = GroupExtRelation.fromJson({ groupExtRelationId: "1", agreementItems: [line] });
    // Status 1 turning into its label shows that nested lines are read by the item model, derived
    // texts included.
    expect(r.agreementItems?.[0].statusName).toBe("暂停合作");
    expect(() => GroupExtRelation.fromJson({ agreementItems: "x" })).toThrow(ModelReadError);
  });
});

describe("price rule and item feature", () => {
  it("write without the rule's status text, with the feature's", () => {
    const rule = AgreementPriceRule.fromJson({ agreementPriceRuleId: "1", price: "1500000", status: 2 });
    // The same label comes from two tables: code 2 for a price rule, but code 1 for the feature
    // below, whose "在用" from the JSON is overruled.
    expect(rule.statusName).toBe("停用");
    expect("statusName" in AgreementPriceRule.toJson(rule)).toBe(false);
    const feature = AgreementItemProductFeature.fromJson({ status: 1, statusName: "在用", createDate: "d" });
    expect(feature.statusName).toBe("停用");
    expect(Object.keys(AgreementItemProductFeature.toJson(feature)).slice(-3)).toEqual([
      "status",
      "statusName",
      "createDate",
    ]);
  });
});
