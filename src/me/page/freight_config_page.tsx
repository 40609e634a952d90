/*
 * Draws the freight bands and turns taps into changes of the page state, which owns the rows. A
 * row is addressed by its index in state.rows, with the add tile counted. Its position there, not
 * a stored field, decides its label and which amount dialog it opens.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { VlrAppBar } from "../../widgets/app_bar";
import { GeneralButton } from "../../widgets/form_rows";
import { showPriceInputDialog, showRangePriceInputDialog } from "../../widgets/input_dialogs";
import { useLeaveSelf } from "../../widgets/page_leading";
import { FreightAddTile, FreightBandRow } from "../widgets/freight_band_row";
import {
  BAND_LABELS,
  bandAmountText,
  feeTitle,
  feeUnit,
  placeOf,
  RATIO,
  singleAmountChange,
} from "../widgets/freight_bands";
import { FreightConfigPageState } from "./freight_config_page_state";
import "../../core/page/page.css";

/** "/me/freightConfig": the fee bands of the freight ratio sample; nothing is kept after "完成". */
export function FreightConfigPage() {
  const state = usePageState(() => new FreightConfigPageState());
  const leave = useLeaveSelf();

  // A middle band has two bounds and gets the range dialog, which hands back both in one change.
  // The other bands have one bound, and singleAmountChange turns the text into the right field for
  // the place.
  const editAmount = (index: number) => {
    const place = placeOf(state.rows, index);
    if (place === "middle") {
      void showRangePriceInputDialog({
        title: "订单金额",
        onPressed: (min, max) => state.change(index, { min, max }),
      });
    } else {
      void showPriceInputDialog({
        title: "订单金额",
        onPressed: (text) => state.change(index, singleAmountChange(place, text)),
      });
    }
  };

  return (
    <div className="pg-page freight-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <VlrAppBar centerTitle="运费比例配置" actionName="重置" onPressed={() => state.reset()} />
      <div className="freight-list">
        {state.rows.map((row, i) => {
          // Band keys carry the index: the last band is row 2 at first and row 3 after one
          // addition, so React mounts it anew. Nothing entered is lost, because the values live in
          // state.rows.
          const key = row.isAdd ? "add" : `${placeOf(state.rows, i)}-${i}`;
          if (row.isAdd) return <FreightAddTile key={key} onTap={() => state.add()} />;
          // Only a missing type falls back to the ratio. With || instead of ??, type 0, the fee in
          // yuan, would turn into a ratio too.
          const type = row.type ?? RATIO;
          return (
            <FreightBandRow
              key={key}
              label={BAND_LABELS[placeOf(state.rows, i)]}
              amount={bandAmountText(state.rows, i)}
              type={type}
              price={row.price ?? ""}
              feeTitle={feeTitle(type)}
              feeUnit={feeUnit(type)}
              onAmount={() => editAmount(i)}
              onType={(t) => state.change(i, { type: t })}
              onFee={() =>
                void showPriceInputDialog({
                  title: feeTitle(type),
                  onPressed: (text) => state.change(i, { price: text }),
                })
              }
            />
          );
        })}
      </div>
      <div className="freight-footer">
        <GeneralButton text="完成" onPressed={leave} />
      </div>
    </div>
  );
}
