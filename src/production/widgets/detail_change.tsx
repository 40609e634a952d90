import type { RoutingTask } from "../../product";
import type { ProductionRouting } from "../models/production";
import type { ProductionRoutingChange } from "../models/production_routing_records";
import { pressKey } from "./detail_act";
import { approveChange } from "./detail_actions_change";
import { type ChangeSource, changeCardRows, routingChanges } from "./detail_change_model";
import type { DetailContext } from "./detail_context";
import { DetailItemButton, DetailSubTitle } from "./detail_item_button";
import "./detail_change.css";

function ChangeCard({
  ctx,
  change,
  source,
}: {
  ctx: DetailContext;
  change: ProductionRoutingChange;
  source: ChangeSource;
}) {
  const rows = changeCardRows(change, source, ctx.layout, ctx.status);
  const args = { change };
  return (
    <article className="dc-card" aria-label={`变更单 ${change.productionRoutingChangeId ?? ""}`}>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's rows never move
        <div key={r} className="dc-row">
          {row.cells.map((cell, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's columns never move
            <span key={c} className="dc-cell">
              {cell.map((group, g) => (
                // A label with its value wraps as a whole; the blanks between them may end a line.
                // biome-ignore lint/suspicious/noArrayIndexKey: a line's groups never move
                <span key={g} className={group.some((f) => f.label) ? "dc-group" : undefined}>
                  {group.map((f, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a group's pieces never move
                    <span key={i} className={f.label ? "dc-label" : "dc-value"}>
                      {f.text}
                    </span>
                  ))}
                </span>
              ))}
            </span>
          ))}
          {row.approve && (
            <DetailItemButton
              text="审批"
              minWidth={62}
              height={26}
              pending={ctx.pending(pressKey(approveChange, args))}
              onTap={() => void ctx.act(approveChange, args)}
            />
          )}
        </div>
      ))}
    </article>
  );
}

/** The production's change orders, newest as the service lists them; the page titles and hides the section. */
export function DetailChangeList({ ctx }: { ctx: DetailContext }) {
  return (
    <div className={`dc-list dc-${ctx.layout}`}>
      {ctx.changes.map((c, i) => (
        <ChangeCard key={c.productionRoutingChangeId ?? `i${i}`} ctx={ctx} change={c} source="production" />
      ))}
    </div>
  );
}

/** The change orders of an open routing, from its own loaded detail; nothing at all when it has none. */
export function RoutingChangeList({
  ctx,
  task,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  task: RoutingTask;
}) {
  const changes = routingChanges(task);
  if (changes.length === 0) return null;
  return (
    <section className={`dc-list dc-${ctx.layout}`} aria-label="工序变更单">
      <DetailSubTitle>变更单</DetailSubTitle>
      {changes.map((c, i) => (
        <ChangeCard key={c.productionRoutingChangeId ?? `i${i}`} ctx={ctx} change={c} source="routing" />
      ))}
    </section>
  );
}
