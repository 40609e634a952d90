/*
 * Draws the header of a production's detail page from one headerModel call per render. The context
 * supplies the production, page status, layout and factory id; the resulting model gives the title
 * row its buttons and each information row its cells. Clicks on buttons, icons and tappable text
 * all end in runHeaderControl with the same context, and the pending state is looked up under the
 * controlKey of the same control.
 */
import type { CSSProperties } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { controlKey, runHeaderControl } from "./detail_actions_header";
import type { DetailContext } from "./detail_context";
import { type HeaderCell, type HeaderControl, headerModel, type LabelledText } from "./detail_header_model";
import { DetailEditIcon, DetailItemButton } from "./detail_item_button";
import "./detail_header.css";

/**
 * Parts are keyed by label, so the labels within one cell must differ. The separator is inserted
 * from the second part on, and each value carries its own leading space.
 */
function Texts({ parts }: { parts: LabelledText[] }) {
  const label: CSSProperties = ThemeUtils.getBodyTextTitle();
  const value: CSSProperties = ThemeUtils.getBodyTextValue();
  const red: CSSProperties = ThemeUtils.getRedBodyTextValue();
  return (
    <>
      {parts.map((p, i) => (
        <span key={p.label} className="dh-part">
          {i > 0 && "  "}
          <span style={label}>{p.label}</span>
          <span style={p.red ? red : value}>{` ${p.value}`}</span>
        </span>
      ))}
    </>
  );
}

/**
 * In the wide layout the span becomes the grow factor: product (2) beside quantity (1) shares the
 * row's free width 2 to 1. The narrow layout ignores spans and gives each cell 1. Icons sit
 * outside the text button, so clicking one doesn't also run the cell's tap.
 */
function Cell({ cell, ctx, wide }: { cell: HeaderCell; ctx: DetailContext; wide: boolean }) {
  const run = (c: HeaderControl) => runHeaderControl(ctx, c);
  // Held in a const so that the check below still narrows it inside the click closure.
  const tap = cell.tap;
  return (
    <div className="dh-cell" data-cell={cell.key} style={{ flexGrow: wide ? cell.span : 1 }}>
      {tap ? (
        <button type="button" className="dh-text dh-tap" onClick={() => run(tap)}>
          <Texts parts={cell.parts} />
        </button>
      ) : (
        <span className="dh-text">
          <Texts parts={cell.parts} />
        </span>
      )}
      {cell.icons.map((icon) => (
        <DetailEditIcon
          key={icon.control}
          tip={icon.tooltip}
          icon={icon.asset}
          pending={ctx.pending(controlKey(icon.control))}
          onTap={() => run(icon.control)}
        />
      ))}
    </div>
  );
}

/**
 * The production order's header row with its buttons and its basic information with the edit icons. The wide
 * layout titles it "基本信息" with the status name and sets up to three cells a row; the narrow one leads with
 * the order number and sets its own rows.
 */
export function DetailHeader({ ctx }: { ctx: DetailContext }) {
  // The page status picks the buttons, while the edit icons go by the production's own status; the
  // two may differ.
  const m = headerModel(ctx.production, ctx.status, ctx.layout, ctx.factoryId);
  // Also decides the filler cell: a wide row holding just the id cell (span 1) gets a filler
  // growing by 2.
  const wide = ctx.layout === "wide";
  const grid: CSSProperties = { borderBottomColor: ThemeUtils.getGridLineColor() };
  return (
    <section className={`dh-header dh-${ctx.layout}`} aria-label="基本信息" data-testid="detail_header">
      <div className="dh-row dh-title-row" style={grid}>
        {wide ? (
          <>
            <h2 className="dh-title">基本信息</h2>
            <span className="dh-status" style={ThemeUtils.getBodyTextValue()}>
              {m.statusName}
            </span>
          </>
        ) : (
          <span className="dh-text dh-title-text">
            <Texts parts={m.title} />
          </span>
        )}
        <span className="dh-buttons">
          {m.buttons.map((b) => (
            <DetailItemButton
              key={b.control}
              text={b.text}
              minWidth={b.width}
              height={26}
              pending={ctx.pending(controlKey(b.control))}
              onTap={() => runHeaderControl(ctx, b.control)}
            />
          ))}
        </span>
      </div>
      {m.rows.map((row) => (
        <div key={row.map((c) => c.key).join()} className="dh-row" style={grid}>
          {row.map((cell) => (
            <Cell key={cell.key} cell={cell} ctx={ctx} wide={wide} />
          ))}
          {/* A wide row of fewer parts keeps its cells at their share of three. */}
          {wide && row.reduce((n, c) => n + c.span, 0) < 3 && (
            <div className="dh-cell" style={{ flexGrow: 3 - row.reduce((n, c) => n + c.span, 0) }} />
          )}
        </div>
      ))}
    </section>
  );
}
