/*
 * Draws one routing of a production card as a panel that folds, and builds the paths its buttons
 * open. The parent holds the open state and gets each toggle back through a callback, so the panel
 * keeps no state of its own. Which buttons appear, and how quantities read, is decided by the
 * functions of my_production_rules; the panel passes them the figures and turns a tap into a path
 * for the page state to open. Sections are drawn only while the panel is open and the routing has
 * a task, and each list section only when its list has entries.
 */
import { recordParamText } from "../../core/routers/route_params";
import type { OrderItem } from "../../order";
import { RoutingTaskProduct } from "../../product";
import { LoadAssetImage } from "../../widgets/load_image";
import type { MyProductionListPageState } from "../page/my_production_list_page_state";
import { ProductionRouter } from "../production_router";
import { Figure, Line, Section, SmallButton } from "./my_production_lines";
import {
  type MineProduction,
  MineProduction as MineProductionModel,
  type MineRouting,
  MineRouting as MineRoutingModel,
  MineTask,
} from "./my_production_records";
import {
  materialButton,
  myProductionHeaderButtons,
  receivedQuantity,
  routingNeededQuantity,
  shownQuantity,
} from "./my_production_rules";
import { WorkeffortRows } from "./my_production_workefforts";

/**
 * These two paths are written out here, while the arranging path comes from ProductionRouter. They
 * have to match the routes under which the target pages are registered.
 */
export const PROCESSING_ORDER_ROUTE = "/order/processing/edit";
export const CONFIRM_MATERIAL_ROUTE = "/production/confirm/product";

export interface RoutingPanelProps {
  /**
   * The panel uses the page state to open paths and to read inventoryRecordMode, and hands it on
   * to the worker rows.
   */
  state: MyProductionListPageState;
  production: MineProduction;
  /**
   * Its routingTask may be absent: the header then shows empty texts and the body stays empty.
   */
  routing: MineRouting;
  /** The routing's place in its card, from 0. */
  index: number;
  /**
   * Held by the parent, so a tap changes nothing on screen until the parent passes a new value.
   */
  open: boolean;
  /**
   * Called from the click handler of the whole header. The title button has no handler of its own:
   * its click, by pointer or keyboard, bubbles up to the header. Giving it one as well would
   * toggle twice and leave the panel as it was. The small buttons stop their clicks from bubbling,
   * so they open a page without folding the panel.
   */
  onToggle: () => void;
}

/** The routes a panel opens, with the records as their writers give them. */
export function panelPaths(production: MineProduction, routing: MineRouting) {
  // Each record becomes the text of one query parameter. The definitions of the production and
  // routing records leave the link to each other out of their JSON (productionRoutings on one
  // side, production on the other), so the routing travels as a parameter of its own beside the
  // production.
  const p = recordParamText(MineProductionModel, production);
  const r = recordParamText(MineRoutingModel, routing);
  // The step is sent separately too, for the pages that arrange workers or edit a processing
  // order. The material path does without it and carries the chosen material instead.
  const t = recordParamText(MineTask, routing.routingTask);
  // The record texts go into the paths as they are, while the bare quantity is encoded on the
  // spot. A routing without a quantity gives an empty quantity parameter rather than the word
  // "undefined".
  return {
    arrange: `${ProductionRouter.arrangeRouting}?production=${p}&productionRouting=${r}&routingTask=${t}`,
    processingOrder: `${PROCESSING_ORDER_ROUTE}?quantity=${encodeURIComponent(routing.quantity ?? "")}&productionRouting=${r}&routingTask=${t}`,
    // A function, since the path depends on the material row tapped; the production and routing
    // texts are shared by all rows.
    material: (m: RoutingTaskProduct) =>
      `${CONFIRM_MATERIAL_ROUTE}?production=${p}&routingTaskProduct=${recordParamText(RoutingTaskProduct, m)}&productionRouting=${r}`,
  };
}

/** One routing of an own production card: a header that opens and closes its sections. */
export function RoutingPanel({ state, production, routing, index, open, onToggle }: RoutingPanelProps) {
  // Optional all the way down: every header figure reads through it with a fallback, and the body
  // checks for it once before drawing any section.
  const task = routing.routingTask;
  // The step's processing order line, held by name in the product's record.
  const line = task?.orderItem as OrderItem | undefined;
  // Stands after the quantity to deliver in the header. Without a unit the quantity is followed by
  // a blank only.
  const uom = task?.productUomName ?? "";
  // The part of the production that the rule for the material button looks at. It is the same for
  // every material row, so it is gathered once; a production without a routing list counts as
  // having 0 routings.
  const figures = {
    status: production.status,
    pickingMethod: production.pickingMethod,
    routings: production.productionRoutings?.length ?? 0,
  };
  // Built at the tap: writing the whole order into a path on every render of every panel is the cost of a redraw.
  const paths = () => panelPaths(production, routing);
  // The rule returns the button texts themselves, and they serve three ends: the caption, the
  // React key and the choice of path. "安排工人" opens the arranging page and any other text opens the
  // processing order, so a new or reworded button needs the tap handler below changed with it. The
  // texts must also differ from each other to work as keys. An empty list leaves the right part of
  // the line out.
  const header = myProductionHeaderButtons(production.status, task?.operType);
  // Ties the title button to the body it controls, so it must be unique on the page. Without a
  // routing id the production id and the place in the card stand in: production 12 with its first
  // routing gives mp-panel-12-0.
  const bodyId = `mp-panel-${routing.productionRoutingId ?? `${production.productionId}-${index}`}`;
  // The body element is always present and merely hidden when closed, so the id named by
  // aria-controls always exists. Its sections are not built until the panel opens, which keeps a
  // long list of closed panels cheap to draw.
  return (
    <div className={open ? "mp-panel mp-panel-open" : "mp-panel"}>
      {/* The pointer taps the whole header; the keyboard and readers reach the same toggle by the title's button,
          so the header's own buttons sit beside it, never inside one. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the title is its button */}
      <div className="mp-panel-header" onClick={onToggle}>
        <div className="mp-panel-lines">
          <Line
            left={
              <button
                type="button"
                className="bare-button mp-strong mp-key"
                aria-expanded={open}
                aria-controls={bodyId}
              >
                工序 {index + 1}-{task?.routingTaskId ?? ""}
                {"  "}
                {task?.name ?? ""}
              </button>
            }
          />
          <Line
            left={<Figure label="操作工种" value={task?.worktypeName} />}
            right={
              header.length > 0
                ? header.map((b) => (
                    <SmallButton
                      key={b}
                      text={b}
                      onTap={() => state.open(b === "安排工人" ? paths().arrange : paths().processingOrder)}
                    />
                  ))
                : undefined
            }
          />
          <Line left={<Figure label="交付产品" value={task?.productName} />} />
          <Line left={<Figure label="需交数量" value={`${shownQuantity(routing.quantity)} ${uom}`} />} />
        </div>
        <span className={open ? "mp-chevron mp-chevron-open" : "mp-chevron"} aria-hidden="true">
          <LoadAssetImage name="common/expand" width={14} height={14} />
        </span>
      </div>
      <div id={bodyId} className="mp-panel-body" hidden={!open}>
        {open && task && (
          <>
            {line && (
              <Section title="加工订单">
                <Line
                  left={<Figure label="订单号" value={line.orderId} />}
                  right={<Figure label="数量" value={shownQuantity(line.quantity)} />}
                />
                <Line left={<Figure label="加工单位" value={line.collaboratorGroupId} />} />
              </Section>
            )}
            {(task.productInventorys?.length ?? 0) > 0 && (
              <Section title="交付产品">
                {task.productInventorys?.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: stock rows carry no id and never move
                  <div key={i} className="mp-block">
                    <Line
                      left={<Figure label="交付产品" value={s.productName} />}
                      right={<Figure label="交付场所" value={s.placeName} />}
                    />
                    <Line
                      left={
                        <Figure
                          label="交付数量"
                          value={`${shownQuantity(s.deliverQuantity)} ${s.uomName ?? ""}`}
                        />
                      }
                      right={
                        <Figure label="入库数量" value={`${shownQuantity(s.quantity)} ${s.uomName ?? ""}`} />
                      }
                    />
                  </div>
                ))}
              </Section>
            )}
            {(task.workefforts?.length ?? 0) > 0 && (
              <Section title="工人安排">
                <WorkeffortRows state={state} production={production} routing={routing} />
              </Section>
            )}
            {(task.routingTaskProducts?.length ?? 0) > 0 && (
              <Section title="物料清单">
                {task.routingTaskProducts?.map((m, i) => {
                  // The unit of the material itself, used for the needed, locked and received
                  // quantities. The specification line shows it against the row's other unit, as
                  // in "2 kg / 件".
                  const unit = m.fromProductUomName ?? "";
                  // No label means no button on this row. The label depends on the production, the
                  // step's type and the record mode, not on the material, so all rows of a panel
                  // show the same one.
                  const label = materialButton(figures, task.operType, state.inventoryRecordMode);
                  // A material without an id is keyed by its place, such as m0 for the first.
                  return (
                    <div key={m.routingTaskProductId ?? `m${i}`} className="mp-block">
                      <Line
                        left={
                          <span className="mp-strong">
                            {i + 1}
                            {"     "}
                            {m.fromProductName ?? ""}
                          </span>
                        }
                        right={
                          label ? (
                            <SmallButton text={label} onTap={() => state.open(paths().material(m))} />
                          ) : undefined
                        }
                      />
                      <Line
                        indent
                        left={
                          <Figure
                            label="规格"
                            value={`${shownQuantity(m.quantity)} ${unit} / ${m.uomName ?? ""}`}
                          />
                        }
                      />
                      <Line
                        indent
                        left={
                          <Figure
                            label="所需数量"
                            value={`${routingNeededQuantity(m.quantity, routing.quantity)} ${unit}`}
                          />
                        }
                        right={
                          <Figure label="锁定数量" value={`${shownQuantity(m.lockInventory)} ${unit}`} />
                        }
                      />
                      <Line
                        indent
                        left={
                          <Figure
                            label="已领数量"
                            value={`${receivedQuantity(m.receivedInventory)} ${unit}`}
                          />
                        }
                      />
                      <Line indent left={<Figure label="备注" value={m.note} />} />
                    </div>
                  );
                })}
              </Section>
            )}
            {(task.routingTaskFixeds?.length ?? 0) > 0 && (
              <Section title="设备清单">
                {task.routingTaskFixeds?.map((e, i) => (
                  <div key={e.routingTaskFixedId ?? `e${i}`} className="mp-block">
                    <Line
                      left={
                        <span className="mp-strong">
                          {i + 1}
                          {"     "}
                          {e.fixed?.name ?? ""}
                        </span>
                      }
                      right={<Figure label="数量" value={`${e.quantity ?? ""} ${e.uomName ?? ""}`} />}
                    />
                    <Line indent left={<Figure label="备注" value={e.note} />} />
                  </div>
                ))}
              </Section>
            )}
          </>
        )}
      </div>
    </div>
  );
}
