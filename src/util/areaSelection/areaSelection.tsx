import { useRef, useState } from "react";
import { Navigation, type Opened, useCloseSelf } from "../../core/routers/navigation";
import type { AreaModel } from "./area_model";
import { type AreaResult, AreaSelectionModel } from "./area_selection_model";
import { WheelPicker, type WheelPickerHandle } from "./wheel_picker";
import "./areaSelection.css";

export interface AreaSelectionProps {
  /** Called with the result map on "确认". */
  onSelect?: (result: AreaResult) => void;
  /** The provinces, each with its cities, each with its counties. */
  areaList: readonly AreaModel[];
  /** Starting items of the three wheels (0 when absent); pass back an earlier result's indices. */
  provinceIndex?: number;
  cityIndex?: number;
  countyIndex?: number;
}

const names = (list: readonly AreaModel[]) => list.map((a) => a.name ?? "");

/**
 * The three-wheel province, city and county picker. "取消" closes its entry without calling back; "确认" calls
 * back with the result map and then closes its entry (with the map as the entry's result).
 */
export function AreaSelection({
  onSelect,
  areaList,
  provinceIndex,
  cityIndex,
  countyIndex,
}: AreaSelectionProps) {
  const [model] = useState(() => new AreaSelectionModel(areaList, provinceIndex, cityIndex, countyIndex));
  const [, redraw] = useState(0);
  const closeSelf = useCloseSelf();
  const provinceWheel = useRef<WheelPickerHandle>(null);
  const cityWheel = useRef<WheelPickerHandle>(null);
  const countyWheel = useRef<WheelPickerHandle>(null);
  const turn = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };

  return (
    <div className="as-picker">
      <div className="as-bar">
        <button type="button" className="as-bar-button" onClick={() => closeSelf()}>
          取消
        </button>
        <button
          type="button"
          className="as-bar-button as-confirm"
          onClick={() => {
            // A wheel in (or just out of) a fling has not reported yet: take the items under the band now. A
            // higher wheel that turns resets the ones below, so their waiting reports are stale.
            let turned = false;
            for (const wheel of [provinceWheel, cityWheel, countyWheel]) {
              if (turned) wheel.current?.cancel();
              else turned = wheel.current?.flush() ?? false;
            }
            const result = model.result;
            onSelect?.(result);
            closeSelf(result);
          }}
        >
          确认
        </button>
      </div>
      <div className="as-wheels">
        <WheelPicker
          ref={provinceWheel}
          label="省"
          items={names(model.provinces)}
          selectedIndex={model.provinceIndex}
          diameterRatio={1.1}
          onSelectedItemChanged={(v) => turn(() => model.selectProvince(v))}
        />
        <WheelPicker
          ref={cityWheel}
          label="市"
          items={names(model.cities)}
          selectedIndex={model.cityIndex}
          onSelectedItemChanged={(v) => turn(() => model.selectCity(v))}
        />
        <WheelPicker
          ref={countyWheel}
          label="区"
          items={names(model.counties)}
          selectedIndex={model.countyIndex}
          onSelectedItemChanged={(v) => turn(() => model.selectCounty(v))}
        />
      </div>
    </div>
  );
}

function AreaSheet(props: AreaSelectionProps) {
  const closeSelf = useCloseSelf();
  return (
    <div className="as-sheet-layer">
      <div className="as-sheet-barrier" aria-hidden="true" onClick={() => closeSelf()} />
      <div className="as-sheet" role="dialog" aria-modal="true" aria-label="选择省市区">
        <AreaSelection {...props} />
      </div>
    </div>
  );
}

/**
 * Opens the picker in a bottom sheet 300 high. The result resolves with the map after "确认" and with nothing
 * after "取消", back or a tap beside the sheet.
 */
export function showAreaSelection(props: AreaSelectionProps): Opened<AreaResult> {
  return Navigation.openOverlay<AreaResult>(() => <AreaSheet {...props} />);
}
