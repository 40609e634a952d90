// The records of one work effort on the production detail screen: one card per record, in list order, in the
// narrow or the wide arrangement, with its acceptance, removal and print buttons.
import type { RoutingTask } from "../../product";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import type { ProductionRouting } from "../models/production";
import { ACCEPT_ROWS, printRecord, type RecordArgs, recordKey, removeRecord } from "./detail_actions_record";
import type { DetailContext } from "./detail_context";
import { DetailEditIcon, DetailItemButton } from "./detail_item_button";
import type { ViewLine } from "./detail_material_view";
import { productionRecordView, recordButtons } from "./detail_record_rules";
import { printRecordTags } from "./item_tag";
// The figures read as the material blocks' do.
import "./detail_material.css";
import "./detail_record.css";

export interface WorkeffortRecordsProps {
  ctx: DetailContext;
  routing: ProductionRouting;
  /** The routing's open detail. */
  task: RoutingTask;
  workeffort: Workeffort;
}

function Line({ line }: { line: ViewLine }) {
  return (
    <div className="drec-line" style={{ gridTemplateColumns: `repeat(${line.columns}, minmax(0, 1fr))` }}>
      {line.cells.map((c, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's columns never move
          key={i}
          className="dm-cell"
          style={c.span ? { gridColumn: `span ${c.span}` } : undefined}
        >
          {c.segs.map((s, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell's pieces never move
            <span key={j} className={`dm-${s.tone}`}>
              {s.text}
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}

function RecordCard({ ctx, args }: { ctx: DetailContext; args: RecordArgs }) {
  const { record, routing, task, workeffort } = args;
  const view = productionRecordView(ctx.layout, record, workeffort, task);
  const shown = recordButtons({
    status: ctx.status,
    pickingMethod: ctx.production.pickingMethod,
    record,
    routing,
    task,
  });
  // While a press on this record runs (a rejection has no progress dialog), all its buttons wait.
  const busy = ctx.pending(recordKey(record));
  const accept = shown.accept;
  return (
    <div className="drec-card" data-testid={`record_${record.workeffortRecordId ?? ""}`}>
      <div className="drec-head">
        <span className="drec-head-text">{view.head}</span>
        <span className="drec-buttons">
          {accept && (
            <DetailItemButton
              text={accept.label}
              minWidth={62}
              pending={busy}
              onTap={() => void ctx.act(ACCEPT_ROWS[accept.label], { ...args, button: accept })}
            />
          )}
          <DetailEditIcon
            tip={view.removeTip}
            icon="common/shanchu"
            hidden={!shown.remove}
            pending={busy}
            onTap={() => void ctx.act(removeRecord, args)}
          />
          <DetailItemButton
            text="打印交单"
            minWidth={62}
            hidden={!shown.print}
            pending={busy}
            onTap={() => printRecord(ctx, args, printRecordTags)}
          />
        </span>
      </div>
      {view.lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the card's lines never move
        <Line key={i} line={l} />
      ))}
    </div>
  );
}

/** One record of a work effort on its own, for a long list that draws each record as a piece of its own. */
export function WorkeffortRecordPiece({
  ctx,
  routing,
  task,
  workeffort,
  record,
}: WorkeffortRecordsProps & { record: WorkeffortRecord }) {
  return (
    <div className={`drec-list drec-${ctx.layout}`}>
      <RecordCard ctx={ctx} args={{ routing, task, workeffort, record }} />
    </div>
  );
}

export function WorkeffortRecords({ ctx, routing, task, workeffort }: WorkeffortRecordsProps) {
  const records: readonly WorkeffortRecord[] = workeffort.workeffortRecords ?? [];
  if (records.length === 0) return null;
  return (
    <div className={`drec-list drec-${ctx.layout}`} data-testid={`records_${workeffort.workeffortId ?? ""}`}>
      {records.map((record, i) => (
        <RecordCard
          key={record.workeffortRecordId ?? `r${i}`}
          ctx={ctx}
          args={{ routing, task, workeffort, record }}
        />
      ))}
    </div>
  );
}
