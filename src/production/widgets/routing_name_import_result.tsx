import { showBaseDialog } from "../../widgets/base_dialog";

/** "导入结果": how many rows came in and each refused row with its reason; "确定" closes it. */
export function showImportResult(lines: readonly string[]): Promise<unknown> {
  return showBaseDialog({
    title: "导入结果",
    onPressed: (close) => close(),
    child: (
      <div className="wg-dialog-message" data-testid="import_result">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    ),
  });
}
