// The ticket's reader and writer, and the ticket's road to the detail screen through its route parameter.
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Router } from "../../core/routers/router";
import { REQUIREMENT_KEYS } from "../../wire/requirement/codes";
import { RequirementRouter, requirementRouter } from "../requirement_router";
import { requirementDetailPath } from "../widgets/requirement_item";
import { createMethodText, kindText, Requirement, RequirementList } from "./requirement";

/**
 * Typed as plain strings, so the list compares directly with what `Object.keys` returns.
 */
const KEYS: readonly string[] = REQUIREMENT_KEYS;

/** A ticket with every key set, in a shuffled order, and one key the record does not know. */
const full = (): Record<string, unknown> => {
  const json: Record<string, unknown> = { extra: "dropped" };
  // Reversing the input lets the key-order check below tell the writer's own order from the
  // reader's input. The three whole-number keys get 2, which is why the status reads 修改; every
  // other value names its key, such as "note-值", so two swapped fields would show.
  for (const key of [...KEYS].reverse())
    json[key] = ["type", "createMethod", "status"].includes(key) ? 2 : `${key}-值`;
  return json;
};

describe("Requirement", () => {
  it.each([
    [0, "新建"],
    [4, "不同意"],
    [6, "结束"],
    [7, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])("status %s reads statusText %s", (status, text) => {
    // The undefined case passes an object without the key, so it stands for a reply that left the
    // status out. 7 and -1 lie just past either end of the table.
    expect(Requirement.fromJson(status === undefined ? {} : { status }).statusText).toBe(text);
  });

  it("writes the 28 keys in order with the values read, no statusText, absent ones as null", () => {
    const read = Requirement.fromJson(full());
    expect(read.statusText).toBe("修改");
    const written = Requirement.toJson(read);
    // The order needs its own check, since comparing the two objects below ignores it. That second
    // check would fail on `extra` or a written `statusText`.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(Object.fromEntries(KEYS.map((k) => [k, full()[k]])));
    // An empty input still gives 28 values, each null.
    expect(Object.values(Requirement.toJson(Requirement.fromJson({})))).toEqual(KEYS.map(() => null));
  });

  it.each([[{ type: "0" }], [{ status: "6" }], [{ name: 12 }]])(
    "refuses a value of the wrong kind: %j",
    (json) => {
      // Digits in a string are not turned into a number, nor a number into text: the read throws
      // instead.
      expect(() => Requirement.fromJson(json)).toThrow();
    },
  );

  it.each([
    [2, 0, "采购需求", "自动创建", "自动创建"],
    [4, 1, "个人需求", "手工创建", "手动创建"],
    [9, 2, "", "", ""],
    [undefined, undefined, "", "", ""],
  ])("kind %s and createMethod %s read %j, row %j, detail %j", (type, createMethod, kind, row, detail) => {
    // Row and detail differ for code 1 alone, 手工创建 against 手动创建. Kind 9 and method 2 are outside
    // their tables and read as "", as do absent codes.
    const r = Requirement.fromJson({ type, createMethod });
    expect([kindText(r), createMethodText(r, "row"), createMethodText(r, "detail")]).toEqual([
      kind,
      row,
      detail,
    ]);
  });
});

describe("RequirementList", () => {
  it("keeps a reply without items apart from an empty one", () => {
    const bare = RequirementList.fromJson({ total_count: 3 });
    expect(bare.total_count).toBe(3);
    expect(bare.items).toBeUndefined();
    // A missing `items` is left out when written, unlike a ticket's absent keys, which become
    // null.
    expect(RequirementList.toJson(bare)).toEqual({ total_count: 3 });
    const empty = RequirementList.fromJson({ total_count: 0, items: [] });
    expect(empty.items).toEqual([]);
    expect(RequirementList.toJson(empty)).toEqual({ total_count: 0, items: [] });
  });

  it("reads each item as a ticket, in order", () => {
    const list = RequirementList.fromJson({ items: [{ status: 1 }, { status: 5 }] });
    expect(list.items?.map((r) => r.statusText)).toEqual(["确认", "执行中"]);
  });
});

describe("the requirement routes", () => {
  const router = new Router();
  requirementRouter.initRouter(router);
  const build = (location: string) => {
    // Calling the matched handler gives the page element without rendering it, so the tests can
    // read its props directly.
    const match = router.match(location);
    if (!match.route) throw new Error(`no route for ${location}`);
    return match.route.handler(match.params) as ReactElement;
  };

  it.each(["A&B", "x=1?y=2", "生产线&包装=急?", "100% 完成 #1"])(
    "hands the detail the ticket named %j unchanged",
    (name) => {
      // The names hold characters with a meaning of their own in a query, such as &, =, ?, % and
      // #. One left unescaped would cut the ticket short or split it.
      const ticket = Requirement.fromJson({ ...full(), name, content: `${name}的内容` });
      const path = requirementDetailPath(ticket);
      expect(path.startsWith(`${RequirementRouter.detail}?requirement=`)).toBe(true);
      const { requirement } = build(path).props as { requirement: Requirement };
      expect(requirement).toEqual(ticket);
      expect(Requirement.toJson(requirement)).toEqual(Requirement.toJson(ticket));
    },
  );

  it.each(["?isAdd=true&isScan=true", "?isAdd=false", ""])("builds the creation page from %j", (query) => {
    // The query picks no variant: with or without flags the page gets no props.
    expect(build(`${RequirementRouter.edit}${query}`).props).toEqual({});
  });

  it.each([RequirementRouter.hub, RequirementRouter.mine, RequirementRouter.select])(
    "registers %s",
    (path) => {
      expect(router.match(path).route).not.toBeNull();
    },
  );
});
