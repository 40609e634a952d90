/*
 * Draws the layout settings of one order line: a row with a change button for each layout number,
 * the two split radios and the generate buttons. The page holds no data of its own. Texts are read
 * from its RoutingNameTableSetPageState, and taps call that state's `change`, `chooseSplit` or
 * `generate`. The `type` decides which plate rows appear, and the plate buttons hang on the last
 * plate row of their kind, so they come and go with it.
 */
import { Fragment } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { Utils } from "../../util/utils";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import {
  GENERATE_BUTTONS,
  type GenerateButton,
  isShown,
  RoutingNameTableSetPageState,
  SET_ROWS,
  type Shown,
} from "./routing_name_table_set_page_state";
import "./routing_name_table_set_page.css";

/**
 * The numbers are what `chooseSplit` sends; `as const` keeps them typed as 0 and 1, which its
 * parameter demands.
 */
const SPLITS = [
  [0, "单位分装"],
  [1, "整页分装"],
] as const;

function Buttons({ state, shown }: { state: RoutingNameTableSetPageState; shown: Shown }) {
  // An exact match, unlike `isShown`: "always" picks just the card-paper pair, 0 the name-plate
  // pair and 1 the number-plate pair, so no button is drawn twice.
  const buttons = GENERATE_BUTTONS.filter((b: GenerateButton) => b.shown === shown);
  return (
    <div className="rns-buttons">
      {buttons.map((b) => (
        <button
          key={b.text}
          type="button"
          className="bare-button rns-button"
          onClick={() => void state.generate(b)}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/** "/production/routing/name/table/set": the line's plate and card-paper layout, and its generations. */
export function RoutingNameTableSetPage({ orderItemId, type }: { orderItemId: string; type: number }) {
  const state = usePageState(() => new RoutingNameTableSetPageState(orderItemId, type));
  const set = state.set;
  // Undefined until the settings load, which equals neither 0 nor 1, so both radios start
  // unchecked.
  const split = set?.split;
  return (
    <LeadingPage title="设置" className="rns-page">
      <div className="rns-body">
        <p className="rns-line">{`订单   ${set?.orderId ?? ""} ${set?.orderItemId ?? ""}`}</p>
        <p className="rns-line">{set?.relationFactoryName ?? ""}</p>
        {SET_ROWS.map((row) =>
          isShown(row.shown, type) ? (
            <Fragment key={row.field}>
              <div className="rns-row" data-testid={`set_row_${row.field}`}>
                <span>{`${row.label}   ${Utils.formatNum(state.value(row.field))}`}</span>
                <IconButton
                  icon="common/change"
                  label={row.tooltip}
                  testId={`set_${row.field}`}
                  onTap={() => void state.change(row)}
                />
              </div>
              {row.field === "modelColumn" ? <Buttons state={state} shown={0} /> : null}
              {row.field === "modelNumColumn" ? <Buttons state={state} shown={1} /> : null}
              {row.divider ? <hr className="rns-divider" /> : null}
            </Fragment>
          ) : null,
        )}
        <fieldset className="rns-split" aria-label="分装方式">
          {SPLITS.map(([value, text]) => (
            <label key={value} className="rns-radio">
              <input
                type="radio"
                name="rns-split"
                checked={split === value}
                onChange={() => void state.chooseSplit(value)}
              />
              {text}
            </label>
          ))}
        </fieldset>
        <Buttons state={state} shown="always" />
        <hr className="rns-divider" />
      </div>
    </LeadingPage>
  );
}
