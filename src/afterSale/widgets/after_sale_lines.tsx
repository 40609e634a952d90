import type { ReactNode } from "react";
import "../../widgets/list_card.css";
import "../../widgets/row_cover.css";
import "./after_sale.css";

/** One label and its value on a line; the label is followed by two blanks. */
export interface LinePart<T> {
  label: string;
  value: (r: T) => string;
}

/** A line of a card: one part, or two with the second at its right; `when` hides it. */
export interface CardLine<T> {
  parts: readonly LinePart<T>[];
  when?: (r: T) => boolean;
}

const partView = (label: string, value: string) => (
  <span key={label} className="as-part">
    <span className="as-label">{label}</span>
    {"  "}
    <span className="as-value">{value}</span>
  </span>
);

/** The lines of one record from its table; `end` draws what stands at the end of line i. */
export function RecordLines<T>({
  record,
  lines,
  end,
}: {
  record: T;
  lines: readonly CardLine<T>[];
  end?: (line: number) => ReactNode;
}) {
  return (
    <div className="as-body">
      {lines.map((line, i) =>
        line.when && !line.when(record) ? null : (
          <div key={line.parts[0].label} className={line.parts.length > 1 ? "as-line as-split" : "as-line"}>
            {line.parts.map((p) => partView(p.label, p.value(record)))}
            {end ? <span className="as-control">{end(i)}</span> : null}
          </div>
        ),
      )}
    </div>
  );
}

/** A tappable card of a list: its lines over a button that takes the taps the lines' controls leave. */
export function RecordCard<T>({
  record,
  lines,
  label,
  onTap,
  end,
}: {
  record: T;
  lines: readonly CardLine<T>[];
  label: string;
  onTap?: () => void;
  end?: (line: number) => ReactNode;
}) {
  return (
    <article className="list-card as-card">
      {onTap ? <button type="button" className="rc-open as-tap" aria-label={label} onClick={onTap} /> : null}
      <RecordLines record={record} lines={lines} end={end} />
    </article>
  );
}
