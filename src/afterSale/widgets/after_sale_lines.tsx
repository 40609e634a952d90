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
export interface TicketLine<T> {
  parts: readonly LinePart<T>[];
  when?: (r: T) => boolean;
}

const partView = (label: string, value: string) => (
  <span key={label} className="ast-part">
    <span className="ast-label">{label}</span>
    {"  "}
    <span className="ast-value">{value}</span>
  </span>
);

function LineView({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  if (!onTap) return <div className={className}>{children}</div>;
  // The pointer's tap on the line; its icons stop theirs before they reach it. The keyboard and readers have the
  // line's pencil, which does the same, so the line is no control of its own around it.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the pencil is its button
    <div className={`${className} ast-line-tap`} onClick={onTap}>
      {children}
    </div>
  );
}

/** The lines of one record from its table; `end` draws what stands at the end of line i. */
export function TicketLines<T>({
  record,
  lines,
  end,
  onLine,
}: {
  record: T;
  lines: readonly TicketLine<T>[];
  end?: (line: number) => ReactNode;
  /** The tap of a line that edits what it shows; none leaves the line inert. */
  onLine?: (line: number) => (() => void) | undefined;
}) {
  return (
    <div className="ast-body">
      {lines.map((line, i) =>
        line.when && !line.when(record) ? null : (
          <LineView
            key={line.parts[0].label}
            className={line.parts.length > 1 ? "ast-line ast-split" : "ast-line"}
            onTap={onLine?.(i)}
          >
            {line.parts.map((p) => partView(p.label, p.value(record)))}
            {end ? (
              // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the controls' taps from reaching the line
              <span className="ast-control" onClick={(e) => e.stopPropagation()}>
                {end(i)}
              </span>
            ) : null}
          </LineView>
        ),
      )}
    </div>
  );
}

/** A tappable card of a list: its lines over a button that takes the taps the lines' controls leave. */
export function TicketCard<T>({
  record,
  lines,
  label,
  onTap,
  end,
}: {
  record: T;
  lines: readonly TicketLine<T>[];
  label: string;
  onTap?: () => void;
  end?: (line: number) => ReactNode;
}) {
  return (
    <article className="list-card ast-card">
      {onTap ? <button type="button" className="rc-open ast-tap" aria-label={label} onClick={onTap} /> : null}
      <TicketLines record={record} lines={lines} end={end} />
    </article>
  );
}
