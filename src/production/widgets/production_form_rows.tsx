// The rows the three production forms share; each form places them in its own order.
import { useId } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { ActionPickRow, ClickItem } from "../../widgets/form_rows";
import {
  type PlaceSlot,
  type ProductionEntries,
  pickPlanTime,
  placePatch,
  placePickerPath,
  type RowTexts,
  staffPatch,
} from "./production_form";
import "./production_form.css";

/**
 * The rows hold no entries of their own: each shows what `entries` carries and reports an edit as
 * a patch of the changed fields. The form must merge that patch and pass the new entries back, or
 * the row goes on showing the old value.
 */
export interface RowsProps {
  entries: ProductionEntries;
  onChange: (patch: Partial<ProductionEntries>) => void;
  texts: RowTexts;
}

const STAFF_SEARCH = "/assistant/search";
export const DEFECTIVE_TIP = "如不添加不良品库位，则仅记录不良品数量，\n 不对不良品进行管理，由车间返工。";

/** Opens a picker by path; its record becomes a patch, a record of another kind (or none) changes nothing. */
export function pickInto(
  path: string,
  toPatch: (picked: unknown) => Partial<ProductionEntries> | undefined,
  onChange: RowsProps["onChange"],
): void {
  NavigatorUtils.pushResult(path, (picked) => {
    const patch = toPatch(picked);
    // Only a missing patch is dropped here. An empty object is truthy and would still reach
    // `onChange`, so a converter must return undefined to reject a record.
    if (patch) onChange(patch);
  });
}

/** "生产责任人": a tap or "选择" opens the staff picker, "搜索" the staff search. */
export function StaffRow({ entries, onChange, texts }: RowsProps) {
  // Shared by the row's tap and "选择", so both open the same picker. Encoding the title keeps
  // characters such as "&" or "=" inside the one query value.
  const select = () =>
    pickInto(
      `/assistant/position/select?title=${encodeURIComponent(texts.staffPickerTitle)}`,
      staffPatch,
      onChange,
    );
  return (
    <ActionPickRow
      title="生产责任人"
      content={entries.assistantName}
      onTap={select}
      actions={[
        { label: "搜索", icon: "common/search", onTap: () => pickInto(STAFF_SEARCH, staffPatch, onChange) },
        { label: "选择", icon: "common/xuanze", onTap: select },
      ]}
    />
  );
}

/**
 * The code reported is the option's index, so the order of the labels carries their meaning: for
 * the picking method, "人工领料/入库" gives 0 and "自动领料/入库" gives 1. Swapping the labels would swap the
 * stored codes. A value other than 0 or 1 leaves both unchecked, and the two texts must differ
 * because they are the keys.
 */
function RadioPair({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly [string, string];
  value: number;
  onChange: (code: number) => void;
}) {
  // Each pair needs a group name of its own. With a shared name the browser would treat both pairs
  // as one group, and a choice in one would clear the other.
  const name = useId();
  return (
    <div className="wg-row wg-row-divider pf-radios" role="radiogroup" aria-label={label}>
      {options.map((text, code) => (
        <label key={text} className="pf-radio" style={ThemeUtils.getBodyTextValue()}>
          <input type="radio" name={name} checked={value === code} onChange={() => onChange(code)} />
          {text}
        </label>
      ))}
    </div>
  );
}

/** The picking method and the recording mode of bad and scrap goods. */
export function ModeRows({ entries, onChange, texts }: RowsProps) {
  return (
    <>
      <RadioPair
        label="领料入库方式"
        options={["人工领料/入库", "自动领料/入库"]}
        value={entries.pickingMethod}
        onChange={(pickingMethod) => onChange({ pickingMethod })}
      />
      <RadioPair
        label="不良品报废品记录方式"
        options={texts.recordingModes}
        value={entries.defectiveBadDisposeMode}
        onChange={(defectiveBadDisposeMode) => onChange({ defectiveBadDisposeMode })}
      />
    </>
  );
}

/**
 * One `slot` selects the name shown, the picker opened and the fields patched, so the three can't
 * drift apart.
 */
function PlaceRow({
  slot,
  title,
  tip,
  entries,
  onChange,
}: {
  slot: PlaceSlot;
  title: string;
  tip?: string;
  entries: ProductionEntries;
  onChange: RowsProps["onChange"];
}) {
  // The scrap slot reads `badPlaceName`, while defective goods have `defectivePlaceName`; the two
  // are easily confused.
  const name = {
    transit: entries.placeName,
    defective: entries.defectivePlaceName,
    scrap: entries.badPlaceName,
  }[slot];
  const row = (
    <ClickItem
      title={title}
      content={name}
      onTap={() => pickInto(placePickerPath(slot), (p) => placePatch(slot, p), onChange)}
    />
  );
  // The tooltip stands on the whole row.
  return tip === undefined ? row : <div title={tip}>{row}</div>;
}

/** The transit, defective-goods and scrap places. */
export function PlaceRows({ entries, onChange, texts }: RowsProps) {
  return (
    <>
      <PlaceRow slot="transit" title="生产中转库位" entries={entries} onChange={onChange} />
      <PlaceRow
        slot="defective"
        title={texts.defectiveLabel}
        tip={DEFECTIVE_TIP}
        entries={entries}
        onChange={onChange}
      />
      <PlaceRow slot="scrap" title="报废品库位" entries={entries} onChange={onChange} />
    </>
  );
}

/** "计划开始" and "计划结束" on the date-time picker. */
export function PlanTimeRows({ entries, onChange }: Omit<RowsProps, "texts">) {
  // Calling `pick` during render only builds the tap handler; the picker opens when that handler
  // runs.
  const pick = (key: "planStart" | "planEnd") => () =>
    void pickPlanTime().then((time) => {
      // Undefined means no time was picked, and the earlier one stays. The computed key patches
      // just the tapped row's field.
      if (time !== undefined) onChange({ [key]: time });
    });
  return (
    <>
      <ClickItem title="计划开始" content={entries.planStart} onTap={pick("planStart")} />
      <ClickItem title="计划结束" content={entries.planEnd} onTap={pick("planEnd")} />
    </>
  );
}
