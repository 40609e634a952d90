import { defineModel, f, type ModelOf } from "../../core/models/model";
import type { Workeffort } from "../models/workeffort";
import { canPick, showsHeader, type WorkeffortMove } from "./workeffort_life_cycle";
import {
  needText,
  placeText,
  QuantitiesAndTimes,
  quantityText,
  RecordLines,
  RowButton,
  RowLine,
  RowMoveButtons,
  RowSection,
  WorkeffortField,
  withUnit,
} from "./workeffort_row_parts";

/** A material handed from a row to the pick: the product to take and its material line. */
export const ScanOne = defineModel("ScanOne", {
  productId: f.text,
  routingTaskProductId: f.text,
});
export type ScanOne = ModelOf<typeof ScanOne>;

export interface MyProductionWorkeffortItemProps {
  workeffort: Workeffort;
  index: number;
  /** Which piece of the row (see `myProductionPieces`). */
  piece: number;
  onMove: (move: WorkeffortMove) => void;
  onPick: (scan: ScanOne) => void;
  /** "记录": the record screen. */
  onRecord: () => void;
}

/**
 * The pieces a row is drawn in: its head, then for a production order each record and the materials, then its
 * quantities and times.
 */
export function myProductionPieces(w: Workeffort): number {
  return showsHeader("mine", w) ? 3 + (w.workeffortRecords?.length ?? 0) : 2;
}

/**
 * One own production work order, piece by piece: its number and buttons, the production order, station and
 * content; for a production order its records, materials and delivered product; its quantities and times. A part
 * the work order lacks (its order or routing task) is left out with the buttons that need it.
 */
export function MyProductionWorkeffortItem(props: MyProductionWorkeffortItemProps) {
  const { workeffort: w, piece } = props;
  const pieces = myProductionPieces(w);
  if (piece === 0) return <Head {...props} />;
  if (piece === pieces - 1) return <QuantitiesAndTimes w={w} />;
  if (piece === pieces - 2) return <Materials {...props} />;
  const record = w.workeffortRecords?.[piece - 1];
  if (record === undefined) return null;
  return (
    <div className="we-section-body">
      <RecordLines
        record={record}
        uomName={w.uomName}
        end={
          record.status === 0 && w.routingTask?.operType === 2 ? (
            // Printing from this row is not offered: the button only marks a record still to print.
            <RowButton text="打单" width={42} height={26} onTap={() => {}} />
          ) : undefined
        }
      />
    </div>
  );
}

function Head({ workeffort: w, index, onMove, onRecord }: MyProductionWorkeffortItemProps) {
  const header = showsHeader("mine", w);
  const production = w.production;
  return (
    <article
      className="we-row we-row-head"
      data-testid={`my_production_workeffort_item_${index}`}
      aria-label={`工单 ${w.workeffortId ?? ""}`}
    >
      {header && (
        <RowLine end={<RowMoveButtons kind="mine" w={w} onMove={onMove} onRecord={onRecord} />}>
          <WorkeffortField label="工单号" value={w.workeffortId} />
        </RowLine>
      )}
      <RowLine>
        <WorkeffortField label="生产单号" value={production?.productionId} />
        <WorkeffortField label="生产方式" value={production?.modeName} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="工位" value={placeText(w)} />
        <WorkeffortField label="领料方式" value={production?.pickingMethodName} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="工作内容" value={w.name} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="下单时间" value={w.createDate} />
      </RowLine>
      {header && <h4 className="we-heading we-heading-gap">记录</h4>}
    </article>
  );
}

function Materials({ workeffort: w, onPick }: MyProductionWorkeffortItemProps) {
  const pick = canPick("mine", w);
  const task = w.routingTask;
  return (
    <div className="we-row">
      <RowSection title="物料清单">
        {(w.routingTaskProducts ?? []).map((m, i) => (
          <div className="we-material" key={m.routingTaskProductId ?? i}>
            <RowLine
              end={
                pick ? (
                  <RowButton
                    text="领料"
                    onTap={() =>
                      onPick(
                        ScanOne.create({
                          productId: m.fromProductId,
                          routingTaskProductId: m.routingTaskProductId,
                        }),
                      )
                    }
                  />
                ) : undefined
              }
            >
              <span className="we-field">
                <b className="we-strong">{m.fromProductName ?? ""}</b>
                {"   "}
                <span className="we-value">
                  {withUnit(needText(w.planQuantity, m.quantity), m.fromProductUomName)}
                </span>
              </span>
              <WorkeffortField
                label="规格"
                value={`${withUnit(quantityText(m.quantity), m.fromProductUomName)} / ${m.uomName ?? ""}`}
              />
            </RowLine>
          </div>
        ))}
      </RowSection>
      {task && (
        <RowSection title="交付产品">
          <div className="we-material">
            <RowLine>
              <span className="we-field">
                <b className="we-strong">{task.productName ?? ""}</b>
              </span>
              <WorkeffortField
                label="交付数量"
                value={`${quantityText(w.planQuantity)}   ${task.productUomName ?? ""}`.trim()}
              />
            </RowLine>
          </div>
        </RowSection>
      )}
    </div>
  );
}
