import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import type { RoutingTask, RoutingTaskByProduct, RoutingTaskProduct } from "../../product";
import { WindowedRows } from "../../util/dynamicTreeview/windowed_rows";
import type { ProductionRouting } from "../models/production";
import { pressKey } from "./detail_act";
import {
  type ConfigTarget,
  editUnitDelivery,
  pickMaterial,
  printPickingSheet,
  returnMaterial,
  toggleProduced,
} from "./detail_actions_material";
import { openFromHead } from "./detail_actions_routing";
import type { DetailContext } from "./detail_context";
import { DetailEditIcon, DetailItemButton, DetailTip } from "./detail_item_button";
import { byProductEditable, materialButtons, notProduced } from "./detail_material_rules";
import {
  byProductView,
  equipmentView,
  type MaterialCell,
  productionMaterialView,
  type ViewLine,
} from "./detail_material_view";
import "./detail_material.css";

export interface MaterialSectionProps {
  ctx: DetailContext;
  routing: ProductionRouting;
  /** The open routing's own detail. */
  task: RoutingTask;
}

function CellView({ cell }: { cell: MaterialCell }) {
  return (
    <span className="dm-cell" style={cell.span ? { gridColumn: `span ${cell.span}` } : undefined}>
      {cell.segs.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's pieces never move
        <span key={i} className={`dm-${s.tone}`}>
          {s.text}
        </span>
      ))}
    </span>
  );
}

/** One line of equal columns; `end` (buttons) takes its own width at the right. */
function LineView({ line, end }: { line: ViewLine; end?: ReactNode }) {
  return (
    <div className={line.indent ? "dm-line dm-indent" : "dm-line"}>
      <div className="dm-cells" style={{ gridTemplateColumns: `repeat(${line.columns}, minmax(0, 1fr))` }}>
        {line.cells.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's columns never move
          <CellView key={i} cell={c} />
        ))}
      </div>
      {end}
    </div>
  );
}

/** Longer lists than this draw only the blocks near the view (a step may hold hundreds of materials). */
export const BLOCKS_DRAWN_WHOLE = 40;

/** The nearest ancestor that scrolls: the rows follow its scroll (and the page's). */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
    const { overflowY } = getComputedStyle(e);
    if (overflowY === "auto" || overflowY === "scroll") return e;
  }
  return null;
}

/** The blocks of one section, each followed by its gap; a long list keeps only those near the view drawn. */
function Blocks({
  count,
  keyAt,
  renderAt,
  estimate,
}: {
  count: number;
  keyAt: (i: number) => string;
  renderAt: (i: number) => ReactNode;
  /** A block's height before it was drawn once. */
  estimate: number;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  // Found when first asked (after mount), then kept.
  const scroller = useMemo(() => {
    let found: HTMLElement | null | undefined;
    return {
      get current() {
        if (found === undefined && anchor.current) found = scrollParent(anchor.current);
        return found ?? null;
      },
    } as RefObject<HTMLElement | null>;
  }, []);
  if (count <= BLOCKS_DRAWN_WHOLE)
    return (
      <div className="dm-blocks" data-blocks={count}>
        {Array.from({ length: count }, (_, i) => (
          <div key={keyAt(i)} className="dm-item">
            {renderAt(i)}
          </div>
        ))}
      </div>
    );
  return (
    <div ref={anchor} className="dm-blocks" data-blocks={count}>
      <WindowedRows
        count={count}
        keyAt={keyAt}
        renderAt={(i) => <div className="dm-item">{renderAt(i)}</div>}
        estimateAt={() => estimate}
        scroller={scroller}
      />
    </div>
  );
}

function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="dm-section" aria-label={title}>
      <div className="dm-section-head">
        <h4 className="dm-section-title">{title}</h4>
        {action}
      </div>
      {children}
    </section>
  );
}

function MaterialBlock({
  ctx,
  routing,
  task,
  material,
  index,
}: MaterialSectionProps & { material: RoutingTaskProduct; index: number }) {
  const view = productionMaterialView(ctx.layout, material, index, task);
  const shown = materialButtons({
    status: ctx.status,
    pickingMethod: ctx.production.pickingMethod,
    slave: task.slave,
    operType: task.operType,
  });
  const target = { routing, material };
  const buttons =
    shown.back || shown.pick ? (
      <div className="dm-buttons">
        <DetailItemButton
          text="退料"
          hidden={!shown.back}
          pending={ctx.pending(pressKey(returnMaterial, target))}
          onTap={() => void ctx.act(returnMaterial, target)}
        />
        <DetailItemButton
          text="领料"
          hidden={!shown.pick}
          onTap={() => openFromHead(ctx, pickMaterial(material), routing)}
        />
      </div>
    ) : undefined;
  return (
    <div className="dm-block" data-testid="detail_material">
      <LineView line={view.head} end={buttons} />
      {view.lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block's lines never move
        <LineView key={i} line={l} />
      ))}
    </div>
  );
}

/** 物料清单: what the step consumes, with picking, return and the picking sheet; hidden without materials. */
export function RoutingMaterials({ ctx, routing, task }: MaterialSectionProps) {
  const rows = task.routingTaskProducts ?? [];
  if (rows.length === 0) return null;
  return (
    <Section
      title="物料清单"
      action={
        <DetailItemButton
          text="打印领料单"
          minWidth={62}
          onTap={() => openFromHead(ctx, printPickingSheet(task), routing)}
        />
      }
    >
      <Blocks
        count={rows.length}
        keyAt={(i) => rows[i].routingTaskProductId ?? `m${i}`}
        estimate={ctx.layout === "narrow" ? 228 : 140}
        renderAt={(i) => (
          <MaterialBlock ctx={ctx} routing={routing} task={task} material={rows[i]} index={i} />
        )}
      />
    </Section>
  );
}

const UNIT_TIP = [
  "单位交付指在BOM中设置的交付",
  "在生产过程中，有些工序可通过某些方法",
  "可以减少生产的交付数，如模具睹水口。",
  "在生产单确认前需要设置好。",
].join("\n");
const PRODUCED_TIP = [
  "BOM中设置的交付",
  "在生产过程中，有些工序可通过某些方法",
  "可以不生产该交付产品，如模具睹水口。",
  "在生产单确认前需要设置好。",
].join("\n");

/**
 * The two settings of a delivered product as two columns: 单位交付* with its edit icon and 不生产* with its box.
 * Both act only while `editable` (before the order is confirmed): the icon is hidden, a tap on the box does
 * nothing; the box stays inactive while its call runs.
 */
export function ConfigCells({
  ctx,
  target,
  deliverText,
  editable,
}: {
  ctx: DetailContext;
  target: ConfigTarget;
  deliverText: string;
  editable: boolean;
}) {
  const boxPending = ctx.pending(pressKey(toggleProduced, target));
  return (
    <>
      <span className="dm-cell dm-setting">
        <DetailTip text={UNIT_TIP}>
          <span className="dm-title">单位交付*</span>
          <span className="dm-value">{`    ${deliverText}`}</span>
        </DetailTip>
        <DetailEditIcon
          tip="修改单位交付"
          hidden={!editable}
          pending={ctx.pending(pressKey(editUnitDelivery, target))}
          onTap={() => void ctx.act(editUnitDelivery, target)}
        />
      </span>
      <span className="dm-cell dm-setting">
        <DetailTip text={PRODUCED_TIP}>
          <label className="dm-check">
            <span className="dm-title">不生产*</span>
            <input
              type="checkbox"
              checked={target.notProduced}
              aria-disabled={boxPending || !editable || undefined}
              onChange={() => {
                if (editable && !boxPending) void ctx.act(toggleProduced, target);
              }}
            />
          </label>
        </DetailTip>
      </span>
    </>
  );
}

function ByProductBlock({
  ctx,
  routing,
  byProduct,
}: {
  ctx: DetailContext;
  routing: ProductionRouting;
  byProduct: RoutingTaskByProduct;
}) {
  const view = byProductView(ctx.layout, byProduct);
  const settings =
    view.deliver === undefined ? undefined : (
      <ConfigCells
        ctx={ctx}
        deliverText={view.deliver}
        target={{
          routing,
          classPK: byProduct.productId ?? "",
          notProduced: notProduced(byProduct.isProduction),
          unitType: 3,
        }}
        editable={byProductEditable(ctx.production.status)}
      />
    );
  return (
    <div className="dm-block" data-testid="detail_by_product">
      {settings ? (
        <div className="dm-line">
          <div className="dm-cells" style={{ gridTemplateColumns: "repeat(3, minmax(0, 1fr))" }}>
            {view.head.cells.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's columns never move
              <CellView key={i} cell={c} />
            ))}
            {settings}
          </div>
        </div>
      ) : (
        <LineView line={view.head} />
      )}
      {view.lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block's lines never move
        <LineView key={i} line={l} />
      ))}
    </div>
  );
}

/** 附带交付: the by-products of the step; hidden without any. */
export function RoutingByProducts({ ctx, routing, task }: MaterialSectionProps) {
  const rows = task.routingTaskByProducts ?? [];
  if (rows.length === 0) return null;
  return (
    <Section title="附带交付">
      <Blocks
        count={rows.length}
        keyAt={(i) => rows[i].routingTaskByProductId ?? rows[i].productId ?? `b${i}`}
        estimate={140}
        renderAt={(i) => <ByProductBlock ctx={ctx} routing={routing} byProduct={rows[i]} />}
      />
    </Section>
  );
}

/** 设备清单: the equipment the step uses; hidden without any. */
export function RoutingEquipment({ ctx, task }: MaterialSectionProps) {
  const rows = task.routingTaskFixeds ?? [];
  if (rows.length === 0) return null;
  return (
    <Section title="设备清单">
      <Blocks
        count={rows.length}
        keyAt={(i) => rows[i].routingTaskFixedId ?? `e${i}`}
        estimate={ctx.layout === "narrow" ? 96 : 52}
        renderAt={(i) => (
          <div className="dm-block" data-testid="detail_equipment">
            {equipmentView(ctx.layout, rows[i], i).map((l, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a block's lines never move
              <LineView key={j} line={l} />
            ))}
          </div>
        )}
      />
    </Section>
  );
}
