import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import type { PlaceUse } from "../models/place";
import "./place_use.css";

/** What a use row offers, by its status: start a booking, end a use, confirm a returned booking. */
export interface PlaceUseActions {
  start: (use: PlaceUse) => void;
  end: (use: PlaceUse) => void;
  confirm: (use: PlaceUse) => void;
}

/** The row's one button for a status; a booking's "退单" has no call behind it and is not offered. */
export function useButton(
  status: number | null | undefined,
): { text: string; action: keyof PlaceUseActions } | undefined {
  if (status === 0) return { text: "使用", action: "start" };
  if (status === 1) return { text: "结束", action: "end" };
  if (status === 3) return { text: "确认退单", action: "confirm" };
  return undefined;
}

function Pair({ label, left, right }: { label: string; left?: string | null; right?: string | null }) {
  const value = ThemeUtils.getBodyTextValue();
  return (
    <div className="pu-line">
      <span className="pu-label" style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>
        {label}
      </span>
      <span className="pu-half" style={{ ...value, fontSize: 12 }}>
        {left ?? ""}
      </span>
      <span className="pu-half" style={{ ...value, fontSize: 12 }}>
        {right ?? ""}
      </span>
    </div>
  );
}

/** One booking or use of a place: place and status with its action, planned and actual spans, the user. */
export function PlaceUseItem({
  use,
  index,
  actions,
}: {
  use: PlaceUse;
  index: number;
  actions: PlaceUseActions;
}) {
  const button = useButton(use.status);
  return (
    <div className="pu-row" data-index={index} data-testid={`place_place_use_list${index}`}>
      <div className="pu-line">
        <span className="pu-half pu-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
          {use.placeName ?? ""}
        </span>
        <span className="pu-half" style={ThemeUtils.getBodyTextValue()}>
          {use.statusName ?? ""}
        </span>
        {button && (
          <span className="pu-buttons">
            <ItemButton height={22} text={button.text} onTap={() => actions[button.action](use)} />
          </span>
        )}
      </div>
      <div style={{ height: 8 }} />
      <Pair label="预订计划  " left={use.planStartDate} right={use.planEndDate} />
      <Pair label="实际开始  " left={use.actualStartDate} right={use.actualEndDate} />
      <div className="pu-line" style={{ marginTop: 8 }}>
        <span className="pu-label" style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>
          使用人{"  "}
        </span>
        <span className="pu-half" style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>
          {use.assistantName ?? ""}
        </span>
      </div>
      <div className="pu-divider" />
    </div>
  );
}
