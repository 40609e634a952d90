import { type KeyboardEvent, useId, useRef, useState } from "react";
import type { Opened } from "../core/routers/navigation";
import { useCloseSelf } from "../core/routers/navigation";
import { openDialog } from "../util/utils";
import { DATE_FORMAT, DATE_TIME_FORMAT, formatDate } from "./dateFormat";
import { type BasePickerModel, DatePickerModel, DateTimePickerModel } from "./dateModel";
import { DatePickerTheme } from "./datetimePickerTheme";
import { PickerWheel } from "./wheel_picker";
import "../core/res/a11y.css";
import "../core/res/bare_button.css";
import "./datetime.css";

export type DateChangedCallback = (time: Date) => void;

export interface DatePickerOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  /** Each move of a wheel, with the moment it now shows. */
  onChanged?: DateChangedCallback;
  /** "确定", after the sheet has closed. */
  onConfirm?: DateChangedCallback;
}

/** The bounds every screen's date and date-time pickers keep to: 2020-01-01 to 2030-12-31, local midnight. */
export const pickerMinTime = (): Date => new Date(2020, 0, 1);
export const pickerMaxTime = (): Date => new Date(2030, 11, 31);

/** A planned time's latest: five years after today (00:00), never before the end of 2030. */
export function planMaxTime(now: Date): Date {
  const fiveYears = new Date(now.getFullYear() + 5, now.getMonth(), now.getDate());
  const floor = pickerMaxTime();
  return fiveYears > floor ? fiveYears : floor;
}

export interface DatePickerSheetProps {
  model: BasePickerModel;
  /** The accessible names of the sheet and its three wheels. */
  title: string;
  wheelLabels: readonly [string, string, string];
  theme?: DatePickerTheme;
  onChanged?: DateChangedCallback;
  onConfirm?: DateChangedCallback;
}

/** The bottom sheet: "取消" and "确定" over three wheels; a tap above it closes it like "取消". */
export function DatePickerSheet({
  model,
  title,
  wheelLabels,
  theme = DatePickerTheme,
  onChanged,
  onConfirm,
}: DatePickerSheetProps) {
  const close = useCloseSelf();
  const titleId = useId();
  // Bumped after a scroll of the left or middle wheel ends: every wheel stands again at the model's index.
  const [generation, setGeneration] = useState(0);
  const done = useRef(false);

  const notifyChanged = () => onChanged?.(model.finalTime());
  const refresh = () => {
    setGeneration((g) => g + 1);
    notifyChanged();
  };
  const cancel = () => {
    if (done.current) return;
    done.current = true;
    close();
  };
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    const time = model.finalTime();
    close(time);
    onConfirm?.(model.finalTime());
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.preventDefault();
      cancel();
    }
  };

  const [lp, mp, rp] = model.layoutProportions();
  const wheelHeight = theme.containerHeight - 16;
  const wheel = (
    which: 0 | 1 | 2,
    flex: number,
    itemAt: (i: number) => string | null,
    current: number,
    onSelected: (i: number) => void,
    onSettled?: () => void,
  ) =>
    flex >= 1 ? (
      <div
        className="dt-wheel-box"
        style={{ flex, height: theme.containerHeight, background: theme.backgroundColor }}
      >
        <PickerWheel
          label={wheelLabels[which]}
          itemAt={itemAt}
          index={current}
          generation={generation}
          itemHeight={theme.itemHeight}
          height={wheelHeight}
          itemStyle={theme.itemStyle}
          onSelected={onSelected}
          onSettled={onSettled}
          autoFocus={which === 0}
        />
      </div>
    ) : null;

  return (
    <div className="dt-sheet-layer">
      <div className="dt-sheet-dismiss" data-testid="picker-barrier" aria-hidden="true" onClick={cancel} />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="dt-sheet"
        style={{ background: theme.backgroundColor }}
        onKeyDown={onKeyDown}
      >
        <span id={titleId} className="sr-only">
          {title}
        </span>
        <div
          className="dt-sheet-bar"
          style={{ height: theme.titleHeight, background: theme.backgroundColor }}
        >
          <button
            type="button"
            className="bare-button dt-sheet-action"
            style={theme.cancelStyle}
            onClick={cancel}
          >
            取消
          </button>
          <button
            type="button"
            className="bare-button dt-sheet-action"
            style={theme.doneStyle}
            onClick={confirm}
          >
            确定
          </button>
        </div>
        <div className="dt-sheet-wheels" style={{ background: theme.backgroundColor }}>
          {wheel(
            0,
            lp,
            (i) => model.leftStringAtIndex(i),
            model.currentLeftIndex(),
            (i) => model.setLeftIndex(i),
            refresh,
          )}
          <span className="dt-divider" style={theme.itemStyle}>
            {model.leftDivider()}
          </span>
          {wheel(
            1,
            mp,
            (i) => model.middleStringAtIndex(i),
            model.currentMiddleIndex(),
            (i) => model.setMiddleIndex(i),
            refresh,
          )}
          <span className="dt-divider" style={theme.itemStyle}>
            {model.rightDivider()}
          </span>
          {wheel(
            2,
            rp,
            (i) => model.rightStringAtIndex(i),
            model.currentRightIndex(),
            (i) => {
              model.setRightIndex(i);
              notifyChanged();
            },
          )}
        </div>
      </div>
    </div>
  );
}

function openSheet(props: DatePickerSheetProps): Opened<Date> {
  return openDialog<Date>(() => <DatePickerSheet {...props} />);
}

export const DatePicker = {
  /**
   * Year, month and day wheels. A missing maximum is 2049-12-31, a missing minimum 1970-01-01, a missing current
   * time now; a current time outside the bounds opens at the nearer bound. Resolves with the chosen moment after
   * "确定", with nothing otherwise.
   */
  showDatePicker(options: DatePickerOptions = {}): Promise<Date | undefined> {
    const model = new DatePickerModel(options);
    return openSheet({
      model,
      title: "选择日期",
      wheelLabels: ["年", "月", "日"],
      onChanged: options.onChanged,
      onConfirm: options.onConfirm,
    }).result;
  },

  /** Day, hour and minute wheels; the day wheel is named relative to today. */
  showDateTimePicker(options: DatePickerOptions & { currentTime: Date }): Promise<Date | undefined> {
    const model = new DateTimePickerModel(options);
    return openSheet({
      model,
      title: "选择时间",
      wheelLabels: ["日期", "时", "分"],
      onChanged: options.onChanged,
      onConfirm: options.onConfirm,
    }).result;
  },

  /** A day from 2020-01-01 to `maxTime` (2030-12-31 by default; today first by default) as "yyyy-mm-dd", or nothing. */
  async pickDate(currentTime: Date = new Date(), maxTime = pickerMaxTime()): Promise<string | undefined> {
    const chosen = await DatePicker.showDatePicker({ currentTime, minTime: pickerMinTime(), maxTime });
    return chosen ? formatDate(chosen, DATE_FORMAT) : undefined;
  },

  /**
   * A moment from 2020-01-01 00:00 to `maxTime` (2030-12-31 00:00 by default; now first by default) as
   * "yyyy-mm-dd HH:nn", or nothing.
   */
  async pickDateTime(currentTime: Date = new Date(), maxTime = pickerMaxTime()): Promise<string | undefined> {
    const chosen = await DatePicker.showDateTimePicker({ currentTime, minTime: pickerMinTime(), maxTime });
    return chosen ? formatDate(chosen, DATE_TIME_FORMAT) : undefined;
  },
};
