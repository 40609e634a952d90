/*
 * Drives the choice dialogs through the rendered screen: each test opens one by kind, taps radios
 * or buttons by their visible names, then awaits the promise the opening gave. That promise
 * carries the index and text, or undefined when nothing was chosen. The option texts are written
 * out here instead of read from the dialog's table, so a reordered or renamed row, which would
 * shift the codes, fails a test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { showTypeChoiceDialog, type TypeChoiceKind } from "./type_choice_dialog";

withScreenHost();

/**
 * Returns the pending promise, which settles only once the dialog closes; awaiting it before
 * pressing a button would hang the test. `act` runs its callback synchronously, so `result` is set
 * by the return.
 */
function open(kind: TypeChoiceKind, value?: number) {
  let result!: Promise<[number, string] | undefined>;
  act(() => {
    result = showTypeChoiceDialog(kind, value);
  });
  return result;
}

const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];
/**
 * Gives the indexes of all checked radios, not just the first: [3] for the fourth row, [] for
 * none, and a second mark would show up too.
 */
const marked = () => radios().flatMap((r, i) => (r.checked ? [i] : []));
/**
 * Await the click, so that the new mark is rendered before the next step reads or confirms it.
 */
const tap = (name: string) => userEvent.click(screen.getByRole("radio", { name }));
const press = (name: string) => userEvent.click(screen.getByRole("button", { name }));

describe("type choice dialogs", () => {
  it.each([
    ["DataTypeDialog", "数据类型", ["小数", "整数"]],
    ["TypeDialog", "输入类型", ["数字", "文本"]],
    ["KpiItemTypeDialog", "考核项目类型", ["月考", "年考"]],
    [
      "PositionTypeDialog",
      "类型",
      ["临时工", "杂工", "普工", "技工", "文员", "基层管理", "中层管理", "高层管理"],
    ],
    ["WorktypeAllTypeDialog", "结算方式", ["全部", "计件", "计时"]],
    [
      "WorktypeOperTypeDialog",
      "类型",
      [
        "生产",
        "分拣",
        "包装",
        "搬运",
        "装卸",
        "部署",
        "研发",
        "外包",
        "支持",
        "运输",
        "质检",
        "打印",
        "辅助生产",
      ],
    ],
    ["WorktypeTypeDialog", "结算方式", ["计件", "计时(小时)"]],
    [
      "UomTypeDialog",
      "计量类型",
      ["重量", "长度", "面积", "体积", "货币", "功率", "包装", "时间", "场所", "容积", "其他"],
    ],
    ["QcTypeDialog", "质量检查操作类型", ["良品转不良", "良品转报废"]],
    ["PrintCodeTypeDialog", "文件类型", ["采购", "委外加工", "发货单"]],
    ["FixedTypeTypeDialog", "类型", ["生产设备", "模具", "工具", "消防设备"]],
  ] as const)("%s: %s with its options in order", async (kind, title, options) => {
    // Code 0 marks the first row, so confirming without a tap must give index 0 and its text. This
    // also catches a check that takes 0 for a missing value.
    const result = open(kind, 0);
    expect(screen.getByRole("dialog", { name: title })).toBeInTheDocument();
    expect(radios().map((r) => r.closest("label")?.textContent)).toEqual(options);
    await press("确定");
    expect(await result).toEqual([0, options[0]]);
  });

  it("opens with the opener's code marked, so confirming at once keeps it", async () => {
    const result = open("PositionTypeDialog", 3);
    expect(marked()).toEqual([3]);
    await press("确定");
    expect(await result).toEqual([3, "技工"]);
  });

  // The position list has eight rows, codes 0-7: 9 lies past the end, -1 before the start, and
  // undefined is no code at all.
  it.each([[9], [-1], [undefined]])(
    "a code of %s marks nothing, and 确定 then chooses nothing",
    async (code) => {
      const result = open("PositionTypeDialog", code);
      expect(marked()).toEqual([]);
      await press("确定");
      expect(await result).toBeUndefined();
      // The dialog must still close, though it had no choice to hand back.
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  // The mark goes 0, 1, 0: returning to the opening row must replace the tap in between.
  it("only the last tap counts", async () => {
    const result = open("DataTypeDialog", 0);
    await tap("整数");
    await tap("小数");
    await press("确定");
    expect(await result).toEqual([0, "小数"]);
  });

  it("取消 after a tap chooses nothing", async () => {
    const result = open("WorktypeTypeDialog", 0);
    await tap("计时(小时)");
    await press("取消");
    expect(await result).toBeUndefined();
  });

  // Thirteen rows give the codes 0-12, so the last index is checked against its text.
  it("the last operation type is 12, 辅助生产", async () => {
    const result = open("WorktypeOperTypeDialog", 0);
    await tap("辅助生产");
    await press("确定");
    expect(await result).toEqual([12, "辅助生产"]);
  });
});

describe("the stock operation and report choices", () => {
  it.each([
    ["InventoryAllTypeTypeDialog", "操作类型", ["全部", "盘点", "生产领料", "生产交付", "物料收发"]],
    ["ReportDialog", "报表", ["库存", "采购", "销售", "生产"]],
    ["ReportModeDialog", "汇总方式", ["所选时间按天汇总", "所选时间全部汇总"]],
    ["ReportThreeModeDialog", "汇总方式", ["所选时间按天汇总", "所选时间按月汇总", "所选时间全部汇总"]],
    ["ReportViewTypeDialog", "类型", ["表格", "折线图", "柱状图"]],
  ] as const)("%s: %s, opening on the opener's last row, which 确定 keeps", async (kind, title, options) => {
    // Taken from the expected texts: three options give 2. If the dialog had fewer rows, this code
    // would fall outside them and nothing would be marked.
    const last = options.length - 1;
    const result = open(kind, last);
    expect(screen.getByRole("dialog", { name: title })).toBeInTheDocument();
    expect(radios().map((r) => r.closest("label")?.textContent)).toEqual(options);
    expect(marked()).toEqual([last]);
    await press("确定");
    expect(await result).toEqual([last, options[last]]);
  });

  it("an operation type opened on 生产交付 hands back the row tapped instead; 取消 hands back nothing", async () => {
    const chosen = open("InventoryAllTypeTypeDialog", 3);
    expect(marked()).toEqual([3]);
    await tap("全部");
    expect(marked()).toEqual([0]);
    await press("确定");
    expect(await chosen).toEqual([0, "全部"]);
    // The second opening starts from its own code, 2, and the tap moves the mark to row 4;
    // cancelling must return neither of them.
    const cancelled = open("InventoryAllTypeTypeDialog", 2);
    await tap("物料收发");
    await press("取消");
    expect(await cancelled).toBeUndefined();
  });
});
