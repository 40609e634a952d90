import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LabelValue, SelectedMark } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import "../../core/res/bare_button.css";
import "./select_assistant_item.css";

/** Fixed row heights, so that a long staff list draws only the rows in view. */
export const ONE_LINE_HEIGHT = 44;
export const WORKTYPE_ROW_HEIGHT = 72;
export const SEARCH_ROW_HEIGHT = 48;

const t = (text: string | undefined) => text ?? "";

function PickRow({
  height,
  marked = false,
  pressed,
  onTap,
  children,
}: {
  height: number;
  marked?: boolean;
  /** Rows that toggle say whether they are chosen. */
  pressed?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="bare-button list-row ct-pick-row sa-row wg-ripple"
      style={{ height }}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <span className="ct-pick-lines">{children}</span>
      {marked && <SelectedMark />}
    </button>
  );
}

/** Full name, position and phone on one line: the single- and multiple-choice lists. */
export function SelectAssistantItem({
  assistant,
  marked,
  pressed,
  onTap,
}: {
  assistant: Assistant;
  marked?: boolean;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <PickRow height={ONE_LINE_HEIGHT} marked={marked} pressed={pressed} onTap={onTap}>
      <span className="ct-value sa-text" style={ThemeUtils.getBodyTextValue()}>
        {`${t(assistant.fullName)}  ${t(assistant.positionName)}  ${t(assistant.screenName)}`}
      </span>
    </PickRow>
  );
}

/** Full name over "职务" and "电话": the worktype picker. */
export function SelectWorktypeAssistantItem({
  assistant,
  onTap,
}: {
  assistant: Assistant;
  onTap: () => void;
}) {
  return (
    <PickRow height={WORKTYPE_ROW_HEIGHT} onTap={onTap}>
      <span className="ct-value" style={ThemeUtils.getBodyTextTitle()}>
        {t(assistant.fullName)}
      </span>
      <span className="sa-line sa-halves">
        <LabelValue label="职务" gap={2} value={t(assistant.positionName)} />
        <LabelValue label="电话" gap={2} value={t(assistant.screenName)} />
      </span>
    </PickRow>
  );
}

/** Full name and, beside it, "部门": the name search. */
export function SearchAssistantItem({ assistant, onTap }: { assistant: Assistant; onTap: () => void }) {
  return (
    <PickRow height={SEARCH_ROW_HEIGHT} onTap={onTap}>
      <span className="sa-line">
        <span className="ct-value" style={ThemeUtils.getBodyTextTitle()}>
          {t(assistant.fullName)}
        </span>
        <LabelValue label="部门" gap={2} value={t(assistant.departmentName)} />
      </span>
    </PickRow>
  );
}
