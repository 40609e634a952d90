import { memo, type ReactNode } from "react";
import { fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { ItemButton } from "../../widgets/item_button";
import { PagedRows, type PagedRowsState } from "../../widgets/paged_rows";
import "../../widgets/catalog/catalog.css";
import "../../widgets/list_card.css";
import "./stock.css";

/** One label and value of a card's line; a cell without a label is the line's heading. */
export interface StockCell {
  label?: string;
  value: string | undefined;
}

/** A card's control: a small button under the lines, inert while `busy`. */
export interface StockAction {
  text: string;
  onTap: () => void;
  busy?: boolean;
}

/** A line's height: the cards are of fixed height, so long lists draw only the rows near the view. */
export const STOCK_LINE_HEIGHT = 26;
const CARD_PADDING = 16;
const CARD_GAP = 8;
const ACTIONS_HEIGHT = 34;

/** The height a card of `lines` lines (and a row of actions) takes in a list, its gap included. */
export const stockCardExtent = (lines: number, actions = false) =>
  lines * STOCK_LINE_HEIGHT + CARD_PADDING + CARD_GAP + (actions ? ACTIONS_HEIGHT : 0);

function Cell({ cell }: { cell: StockCell }) {
  if (cell.label === undefined) return <span className="sk-head">{cell.value ?? ""}</span>;
  return (
    <span className="sk-cell">
      <span className="sk-label">{cell.label}</span>
      <span className="sk-value">{cell.value ?? ""}</span>
    </span>
  );
}

/**
 * A stock record's card: lines of cells side by side, its controls under them; with `checked` a tick box at its
 * start (the pages that choose records to print or process).
 */
export const StockCard = memo(function StockCard({
  lines,
  actions,
  checked,
  onCheck,
  testId,
}: {
  lines: readonly (readonly StockCell[])[];
  actions?: readonly StockAction[];
  checked?: boolean;
  onCheck?: () => void;
  testId?: string;
}) {
  const body = lines.map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a card's lines are fixed by its record kind
    <div className="sk-line" key={i}>
      {line.map((cell, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <Cell cell={cell} key={k} />
      ))}
    </div>
  ));
  return (
    <div className="list-card sk-card" data-testid={testId}>
      {checked === undefined ? (
        <div className="sk-lines">{body}</div>
      ) : (
        <label className="sk-lines sk-check">
          <input
            type="checkbox"
            checked={checked}
            onChange={onCheck}
            aria-label={lines[0]?.[0]?.value ?? ""}
          />
          <span className="sk-check-lines">{body}</span>
        </label>
      )}
      {actions && actions.length > 0 && (
        <div className="sk-actions">
          {actions.map((a) => (
            <ItemButton
              key={a.text}
              width={56}
              height={26}
              backgroundColor={a.busy ? "var(--divider)" : "var(--primary)"}
              textColor="#ffffff"
              text={a.text}
              onTap={() => {
                if (!a.busy) a.onTap();
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** The refusal of a confirmation at a place that holds no usable stock. */
export const NO_STOCK = "库存数量不够，请联系仓库管理员";

/** Whether a place's stock text (x 10,000) holds more than nothing. */
export const holdsStock = (raw: string | undefined): boolean => {
  const t = fromScaled(raw, QUANTITY_DIGITS);
  return t !== undefined && !t.startsWith("-") && /[1-9]/.test(t);
};

/**
 * One place's stock of a material on a confirmation screen: the place and the row's one button (inert while
 * `busy`), then its figures side by side. Rows of one height, so a long list draws only those near the view.
 */
export const PlaceStockRow = memo(function PlaceStockRow({
  placeLabel,
  place,
  figures,
  button,
  busy,
  onTap,
  height,
}: {
  placeLabel: string;
  place: string;
  figures: readonly { label: string; value: string }[];
  button: string;
  busy: boolean;
  onTap: () => void;
  height: number;
}) {
  return (
    <div className="sk-place-row" style={{ height }} data-testid="confirm_stock_row">
      <div className="sk-place-line">
        <span>
          <span className="sk-place-label">{placeLabel}</span>
          {place}
        </span>
        <ItemButton
          height={26}
          width={64}
          text={button}
          backgroundColor={busy ? "var(--divider)" : "var(--primary)"}
          onTap={() => {
            if (!busy) onTap();
          }}
        />
      </div>
      <div className="sk-place-line">
        {figures.map((f) => (
          <span key={f.label}>
            <span className="sk-place-label">{f.label}</span>
            {f.value}
          </span>
        ))}
      </div>
    </div>
  );
});

/** A stock list: pull to refresh, the next page at its end, cards of one fixed height drawn near the view. */
export function StockRows<T>({
  state,
  row,
  itemExtent,
  pageSize = 50,
  testId,
}: {
  state: PagedRowsState<T>;
  row: (record: T, index: number) => ReactNode;
  itemExtent: number;
  pageSize?: number;
  testId?: string;
}) {
  return (
    <div className="ct-body ct-list" data-testid={testId}>
      <PagedRows state={state} row={row} itemExtent={itemExtent} pageSize={pageSize} />
    </div>
  );
}
