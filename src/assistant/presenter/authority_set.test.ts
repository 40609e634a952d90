/*
 * Checks that the rights grid matches cells to columns by the right's id. The catalog goes through
 * `rightsColumns`, and the resulting columns go into `rightsRows` with the staff, so expected
 * cells follow the sorted ids 10, 11, 9.
 */
import { describe, expect, it } from "vitest";
import { Assistant, AssistantList, Operation } from "../models/assistant";
import { rightsColumns, rightsRows } from "./authority_set";

const op = (operationId: string, authority: string) =>
  Operation.fromJson({ factoryId: "30101", operationId, name: `${authority}名`, authority });

/**
 * A right not held is still listed, with an empty `existAuthority`; a right missing from the list
 * is a separate case that also shows "NO".
 */
const right = (operationId: string, authority: string, held: boolean) => ({
  factoryId: "30101",
  assistantId: "1",
  operationId,
  name: `${authority}名`,
  authority,
  existAuthority: held ? authority : "",
});

/**
 * Built anew per call because `rightsColumns` sorts the array it is given in place.
 */
const catalog = () => [op("9", "orderview"), op("11", "placeview"), op("10", "financeview")];

describe("the rights grid", () => {
  it("orders the columns by id as text, so 10 comes before 9", () => {
    expect(rightsColumns(catalog()).map((c) => [c.operationId, c.authority, c.width])).toEqual([
      ["10", "financeview", 70],
      ["11", "placeview", 70],
      ["9", "orderview", 70],
    ]);
  });

  it("puts each right under its own column whatever the order or length of the member's list", () => {
    const columns = rightsColumns(catalog());
    const staff = AssistantList.fromJson({
      total_count: 2,
      items: [
        {
          assistantId: "1",
          fullName: "全",
          authoritys: [
            right("9", "orderview", true),
            right("11", "placeview", false),
            right("10", "financeview", true),
          ],
        },
        // Lacks financeview (10), listed in another order.
        {
          assistantId: "2",
          fullName: "缺",
          authoritys: [right("9", "orderview", false), right("11", "placeview", true)],
        },
      ],
    }).items as Assistant[];
    const rows = rightsRows(columns, staff);
    // The first member lists 9 held, 11 not held and 10 held; under columns 10, 11, 9 that reads
    // YES, NO, YES.
    expect(rows.map((r) => [r.title, r.assistantId, r.cells])).toEqual([
      ["全", "1", ["YES", "NO", "YES"]],
      ["缺", "2", ["NO", "YES", "NO"]],
    ]);
    // The missing right sends the catalog's code, so a tap sets financeview and nothing else.
    expect(rows[1].authorities).toEqual(["financeview", "placeview", "orderview"]);
  });

  it.each([
    ["absent", {}],
    ["null", { authoritys: null }],
    ["empty", { authoritys: [] }],
  ])("shows NO in every cell of a member whose rights are %s", (_case, rights) => {
    const member = Assistant.fromJson({ assistantId: "3", fullName: "无", ...rights });
    // Makes sure that absent and null lists survive `fromJson` as such, so the row builder really
    // meets a member without a list.
    expect(member.authoritys === undefined || member.authoritys === null).toBe(_case !== "empty");
    const [row] = rightsRows(rightsColumns(catalog()), [member]);
    expect(row.cells).toEqual(["NO", "NO", "NO"]);
    expect(row.authorities).toEqual(["financeview", "placeview", "orderview"]);
  });
});
