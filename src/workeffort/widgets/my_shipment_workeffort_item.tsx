import type { Workeffort } from "../models/workeffort";
import { canPick, showsHeader, type WorkeffortMove } from "./workeffort_life_cycle";
import {
  needText,
  placeText,
  QuantitiesAndTimes,
  RecordsBlock,
  RowButton,
  RowLine,
  RowMoveButtons,
  RowSection,
  WorkeffortField,
  withUnit,
} from "./workeffort_row_parts";

export interface MyShipmentWorkeffortItemProps {
  workeffort: Workeffort;
  index: number;
  onMove: (move: WorkeffortMove) => void;
  /** "领料" of a material: its product at a scanned place. */
  onPick: (productId: string) => void;
  /** "记录": the shipment record screen. */
  onRecord: () => void;
}

/**
 * One own shipment work order: for a transfer order its number and buttons; its content, station and records;
 * for production carrying work the materials of the step; its quantities and times.
 */
export function MyShipmentWorkeffortItem({
  workeffort: w,
  index,
  onMove,
  onPick,
  onRecord,
}: MyShipmentWorkeffortItemProps) {
  const pick = canPick("shipment", w);
  return (
    <article
      className="we-row"
      data-testid={`my_shipment_workeffort_${index}`}
      aria-label={`工单 ${w.workeffortId ?? ""}`}
    >
      {showsHeader("shipment", w) && (
        <RowLine end={<RowMoveButtons kind="shipment" w={w} onMove={onMove} onRecord={onRecord} />}>
          <WorkeffortField label="工单号" value={w.workeffortId} />
        </RowLine>
      )}
      <RowLine>
        <WorkeffortField label="工作内容" value={w.name} />
      </RowLine>
      <RowLine>
        <WorkeffortField label="工位" value={placeText(w)} />
      </RowLine>
      <RecordsBlock records={w.workeffortRecords} uomName={w.uomName} />
      {w.classType === 2 && (
        <RowSection title="物料清单">
          {(w.routingTaskProducts ?? []).map((m, i) => (
            <div className="we-material" key={m.routingTaskProductId ?? i}>
              <RowLine
                end={pick ? <RowButton text="领料" onTap={() => onPick(m.fromProductId ?? "")} /> : undefined}
              >
                <WorkeffortField label="物料" value={m.fromProductName} />
                <WorkeffortField
                  label="数量"
                  value={withUnit(needText(w.planQuantity, m.quantity), m.fromProductUomName)}
                />
              </RowLine>
            </div>
          ))}
        </RowSection>
      )}
      <QuantitiesAndTimes w={w} />
    </article>
  );
}
