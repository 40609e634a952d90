// The six code dialogs of the places and routings, as entries of the shared choice-dialog table.
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog";

withScreenHost();

/**
 * Starts the dialog and hands back its promise still pending, so a test can click in the dialog
 * first and await the outcome afterwards. Awaiting it here would hang, because nothing has
 * answered the dialog yet.
 */
function open(kind: TypeChoiceKind, value?: number) {
  // The `!` holds because act runs its callback synchronously, so the promise is assigned before
  // the return.
  let result!: Promise<[number, string] | undefined>;
  act(() => {
    result = showTypeChoiceDialog(kind, value);
  });
  return result;
}

/**
 * The position is the code: "其他" sits at index 11, which is the current value its case below opens
 * with.
 */
const BASE = [
  "生产",
  "办公",
  "仓库",
  "生产工位",
  "办公工位",
  "库位",
  "食堂",
  "门店",
  "货位",
  "不良品",
  "报废品",
  "其他",
];

it.each([
  ["GenderDialog", "场所性别", ["女", "男", "不分"], 1],
  ["MainPlaceDialog", "工位主辅", ["不分", "主工位", "辅工位"], 2],
  ["MarkDialog", "物料标记", ["正常", "特殊标记"], 1],
  ["PlaceBaseTypeDialog", "场所类型", BASE, 11],
  ["PlaceStatusDialog", "状态", ["全部", "在用", "新增", "停用"], 0],
  ["SlaveDialog", "工艺主从", ["正常", "从工艺"], 1],
] as const)(
  "%s: titled %s, its rows in code order, opens on the current code",
  async (kind, title, rows, current) => {
    const result = open(kind, current);
    const dialog = await screen.findByRole("dialog", { name: title });
    const radios = within(dialog).getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((r) => r.labels?.[0]?.textContent)).toEqual([...rows]);
    // Collects the index of every checked radio, so the comparison also fails when a second row is
    // checked or none is.
    expect(radios.flatMap((r, i) => (r.checked ? [i] : []))).toEqual([current]);
    await userEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // Confirming without a change gives back the code with its text, for example [1, "男"] for
    // GenderDialog.
    await expect(result).resolves.toEqual([current, rows[current]]);
  },
);

it("取消 after marking another row returns nothing", async () => {
  const result = open("GenderDialog", 1);
  // Marks code 0 while the dialog was opened on 1, so a mark that leaked through the cancel would
  // show up as a value.
  await userEvent.click(await screen.findByRole("radio", { name: "女" }));
  await userEvent.click(screen.getByRole("button", { name: "取消" }));
  await expect(result).resolves.toBeUndefined();
});
