/*
 * Draws the rows of the freight band editor: a card for one band and the tile that adds another.
 * No edited value is held here. Amounts, fee kind and price arrive as props, and taps leave
 * through callbacks, so a change shows only after the owner renders again with new props.
 */
import { useId } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { AMOUNT, RATIO } from "./freight_bands";
import "../../core/res/a11y.css";
import "./freight.css";

/** A tappable value, or its placeholder in a lighter 14 pt style while empty. */
function ValueButton({
  value,
  placeholder,
  label,
  onTap,
}: {
  /**
   * An empty string counts as not filled in and shows the placeholder, while "0" is shown as a
   * value.
   */
  value: string;
  placeholder: string;
  /**
   * Becomes the button's accessible name in place of the text inside it, whether filled or empty.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="freight-value" aria-label={label} onClick={onTap}>
      {value !== "" ? (
        <span style={ThemeUtils.getBodyTextTitle()}>{value}</span>
      ) : (
        <span className="freight-placeholder">{placeholder}</span>
      )}
    </button>
  );
}

/**
 * The label wraps the radio, so a tap on the picture or the text also reaches the input. `chosen`
 * controls the checked state, and tapping the option already chosen fires no change event.
 */
function FeeChoice({
  text,
  group,
  chosen,
  onTap,
}: {
  text: string;
  group: string;
  chosen: boolean;
  onTap: () => void;
}) {
  // A real radio under the picture keeps the choice readable by assistive technologies.
  return (
    <label className="freight-choice">
      <input type="radio" name={group} className="sr-input" checked={chosen} onChange={onTap} />
      <LoadAssetImage name={chosen ? "me/xzyf" : "me/wxzyf"} width={16} height={16} />
      <span style={ThemeUtils.getBodyTextTitle()}>{text}</span>
    </label>
  );
}

export interface FreightBandRowProps {
  /** "订单金额小于", "订单金额区间" or "订单金额不小于". */
  label: string;
  /**
   * Display text in the form bandAmountText builds, such as "20~50" for a middle band.
   */
  amount: string;
  /**
   * RATIO (1) or AMOUNT (0); another number leaves both choices unchecked.
   */
  type: number;
  price: string;
  /**
   * Serves both as the placeholder of an empty price and as the fee button's accessible name.
   */
  feeTitle: string;
  feeUnit: string;
  onAmount: () => void;
  onType: (type: number) => void;
  onFee: () => void;
}

/** One band: its order amounts on the first line, the fee's kind, value and unit on the second. */
export function FreightBandRow(props: FreightBandRowProps) {
  const { label, amount, type, price, feeTitle, feeUnit } = props;
  // Radios sharing a name exclude each other, so every row needs its own. With one fixed name,
  // choosing a kind in one band would clear the choice in another.
  const group = useId();
  return (
    <section
      className="freight-card"
      aria-label={label}
      style={{ background: ThemeUtils.getBackgroundColor() }}
    >
      <div className="freight-line">
        <span className="freight-label" style={ThemeUtils.getBodyTextTitle()}>
          {label}
        </span>
        <ValueButton value={amount} placeholder="订单金额" label={`${label}的金额`} onTap={props.onAmount} />
        <span className="freight-unit" style={ThemeUtils.getBodyTextTitle()}>
          元
        </span>
      </div>
      <div className="freight-line">
        <fieldset className="freight-choices" aria-label="运费方式">
          <FeeChoice text="比率" group={group} chosen={type === RATIO} onTap={() => props.onType(RATIO)} />
          <FeeChoice text="金额" group={group} chosen={type === AMOUNT} onTap={() => props.onType(AMOUNT)} />
        </fieldset>
        <ValueButton value={price} placeholder={feeTitle} label={feeTitle} onTap={props.onFee} />
        <span className="freight-unit" style={ThemeUtils.getBodyTextTitle()}>
          {feeUnit}
        </span>
      </div>
    </section>
  );
}

/** The tile that adds a band before itself. */
export function FreightAddTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="freight-add"
      aria-label="添加区间"
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
      onClick={onTap}
    >
      <LoadAssetImage name="me/tj" width={32} height={32} />
    </button>
  );
}
