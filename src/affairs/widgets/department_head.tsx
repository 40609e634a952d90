import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import "../../core/res/bare_button.css";
import "./department_head.css";

/** The staff picker grouped by position type, as the department screens open it. */
export const STAFF_PICKER_PATH = `/assistant/position/select?title=${encodeURIComponent("选择职工")}`;
/** The staff search screen. */
export const STAFF_SEARCH_PATH = "/assistant/search";

/** The staff id and name of a staff picker's result, or nothing for a result without an id. */
export function staffOf(result: unknown): { assistantId: string; fullName: string } | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const { assistantId, fullName } = result as { assistantId?: unknown; fullName?: unknown };
  if (typeof assistantId !== "string" || assistantId === "") return undefined;
  return { assistantId, fullName: typeof fullName === "string" ? fullName : "" };
}

/** Opens the staff picker or the staff search; the member chosen is set as the form's staff id and name. */
export function pickStaff(
  way: "select" | "search",
  set: (patch: { assistantId: string; assistantName: string }) => void,
): void {
  NavigatorUtils.pushResult(way === "select" ? STAFF_PICKER_PATH : STAFF_SEARCH_PATH, (result) => {
    const staff = staffOf(result);
    if (staff) set({ assistantId: staff.assistantId, assistantName: staff.fullName });
  });
}

/** The change icon at the end of a department card's head line. */
export function HeadChangeButton({ onTap }: { onTap: () => void }) {
  return <IconButton size={20} icon="common/change" label="修改部门主管" onTap={onTap} />;
}

/**
 * The add screen's head row: "主管", two blanks and the chosen head's name, then the search and choose icons; a
 * tap on the row itself chooses as the choose icon does.
 */
export function HeadRow({
  name,
  onSearch,
  onChoose,
}: {
  name: string;
  onSearch: () => void;
  onChoose: () => void;
}) {
  return (
    <div className="wg-row wg-row-divider dp-head-row">
      <button type="button" className="bare-button row-tap dp-head-pick wg-ripple" onClick={onChoose}>
        <span style={ThemeUtils.getBodyTextTitle()}>主管</span>
        <span className="dp-head-gap">{"  "}</span>
        <span className="wg-row-value dp-head-name">{name}</span>
      </button>
      <IconButton size={20} icon="common/search" label="搜索" onTap={onSearch} />
      <IconButton size={20} icon="common/xuanze" label="选择" onTap={onChoose} />
    </div>
  );
}
