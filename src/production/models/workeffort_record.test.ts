/*
 * Checks how raw reply data turns into work-effort records, with whole pages read through the
 * model registry and single records through the model itself. Importing the record model also runs
 * its registration, which the lookup by name in the first test depends on.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { WorkeffortRecord } from "./workeffort_record";

describe("work-effort records", () => {
  it("a reply page reads through the converter, with status texts and print lines", () => {
    const List = ModelRegistry.get("WorkeffortRecordList");
    const page = List?.fromJson({
      total_count: 1,
      items: [
        {
          workeffortRecordId: "68112",
          status: 1,
          checkStatus: 3,
          uomName: "件",
          productCategoryName: "钣金",
          workeffortRecordPrintLines: [
            { packQuantity: 10, isRemain: 0, collaboratorName: "华东门店" },
            { packQuantity: 5, isRemain: 1 },
          ],
        },
      ],
    });
    const [r] = page?.items ?? [];
    expect(r).toMatchObject({
      statusName: "验收",
      checkStatusName: "通过",
      uomName: "件",
      productCategoryName: "钣金",
    });
    expect(r?.workeffortRecordPrintLines?.map((l) => [l.packQuantity, l.isRemain])).toEqual([
      [10, 0],
      [5, 1],
    ]);
  });

  // Each code is an index into its list of texts: check status 2 reads 重新提交, the third entry, and
  // 0 reads the empty first one.
  it.each([
    [0, 0, "记录", ""],
    [2, 1, "打印", "不通过"],
    [0, 2, "记录", "重新提交"],
  ])("status %s, check %s read %s / %s", (status, checkStatus, name, checkName) => {
    const r = WorkeffortRecord.fromJson({ status, checkStatus });
    expect([r.statusName, r.checkStatusName]).toEqual([name, checkName]);
  });

  it("a record without print lines travels without them", () => {
    const json = WorkeffortRecord.toJson(WorkeffortRecord.fromJson({ workeffortRecordId: "1" })) as object;
    // omitWhenAbsent drops the key itself, so the test asks for the key and not for an undefined
    // value.
    expect("workeffortRecordPrintLines" in json).toBe(false);
  });
});
