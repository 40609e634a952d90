// The card of one routing step: a header with its state, a table of figure rows with their pencils, and the
// three line sections. It keeps no state and calls nothing itself: every button hands its action to the list.
import type { ReactNode } from "react";
import { formatMoney, formatQuantity, formatScaled } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { CardLine, LabelValue, StatusControls } from "../../widgets/catalog/catalog_rows";
import { IconButton } from "../../widgets/form_rows";
import { nextStatus, statusButton } from "../../widgets/status_table";
import {
  ROUTING_STATUS,
  ROUTING_STATUS_TABLE,
  type RoutingTask,
  type RoutingTaskByProduct,
  type RoutingTaskFixed,
  type RoutingTaskProduct,
  type StepStatus,
} from "../models/routing";
import type { CardEditKey, LineKind } from "./routing_task_card_edits";
import "../../widgets/catalog/catalog.css";
import "./routing_task_item.css";

/** What the card's buttons ask of the list. */
export interface RoutingCardActions {
  /** A field edit; the line quantities come with their line's id. */
  edit(key: CardEditKey, lineId?: string): void;
  /**
   * `to` is the status to reach, not the present one: 0 puts the step in use, 1 stops it.
   */
  setStatus(to: StepStatus): void;
  /**
   * `lineId` is the id of the line on this step, not that of the product or asset it refers to.
   */
  remove(kind: LineKind, lineId: string): void;
  add(kind: LineKind): void;
}

/**
 * One row of the table that the card filters and draws; a new figure needs an entry here and no
 * change to the markup.
 */
export interface FigureRow {
  label: string;
  /**
   * Must give a finished string even when the field is missing.
   */
  value: (t: RoutingTask) => string;
  /**
   * Without a key the row is read-only in every status, as 备注 is.
   */
  edit?: CardEditKey;
  /**
   * The pencil's label; the row's own label stands in when absent.
   */
  tooltip?: string;
  /** The pencil shows on a step in use too (only requirement and abbreviation). */
  editInUse?: boolean;
  /**
   * When it gives false the whole row is dropped, not just its pencil; a row without it is shown
   * for every type.
   */
  when?: (t: RoutingTask) => boolean;
}

/**
 * Keeps a missing field from printing as "undefined" inside the template strings.
 */
const text = (s: string | undefined) => s ?? "";
// Price and fine belong to the plain steps only.
const plainStep = (t: RoutingTask) => t.type === 0;

/**
 * The array order is the order on the card, and each label also serves as the React key, so labels
 * must stay unique.
 */
export const FIGURE_ROWS: readonly FigureRow[] = [
  { label: "名称", value: (t) => text(t.name), edit: "name", tooltip: "修改名称" },
  { label: "工种", value: (t) => text(t.worktypeName), edit: "worktype", tooltip: "修改工种" },
  {
    label: "产出数量",
    // Scaled by 10,000: 22500 with unit 件 reads "2.25  件".
    value: (t) => `${formatQuantity(t.quantity)}  ${text(t.productUomName)}`,
    edit: "quantity",
    tooltip: "修改产出数量",
  },
  {
    label: "每箱装数",
    value: (t) => formatQuantity(t.packQuantity),
    edit: "packQuantity",
    tooltip: "修改每箱装数",
  },
  {
    label: "工价",
    // Scaled by 1,000,000, unlike the quantities: 1500000 reads "1.5  元".
    value: (t) => `${formatMoney(t.price)}  元`,
    edit: "price",
    tooltip: "修改工价",
    when: plainStep,
  },
  {
    label: "损坏罚款",
    value: (t) => `${formatMoney(t.fine)}  元`,
    edit: "fine",
    tooltip: "修改损坏罚款",
    when: plainStep,
  },
  { label: "工艺要求", value: (t) => text(t.claim), edit: "claim", tooltip: "修改工艺要求", editInUse: true },
  {
    label: "所需时间",
    // Seconds are plain whole numbers, so no digits are scaled off: 1234 reads "1,234 秒".
    value: (t) => `${formatScaled(t.timeConsuming, 0, { point: 0 })} 秒`,
    edit: "timeConsuming",
    tooltip: "修改所需时间",
  },
  {
    label: "简称",
    value: (t) => text(t.abbreviation),
    edit: "abbreviation",
    tooltip: "修改简称",
    editInUse: true,
  },
  { label: "备注", value: (t) => text(t.note) },
];

/**
 * 15000 with 米 gives "1.5 米"; without a unit the space stays, as in "0.5 ".
 */
const lineQuantity = (quantity: number | undefined, uom: string | undefined) =>
  `${formatQuantity(quantity)} ${text(uom)}`;

/** The asset's name of an equipment line. */
const fixedName = (line: RoutingTaskFixed): string => line.fixed?.name ?? "";

interface LineButton {
  /**
   * Both the button's accessible name and its React key, so two buttons of one line must not share
   * a label.
   */
  label: string;
  icon: string;
  size: number;
  onTap: () => void;
}

function LineButtons({ buttons }: { buttons: LineButton[] }) {
  return (
    <span className="rti-line-buttons">
      {buttons.map((b) => (
        <IconButton key={b.label} icon={b.icon} label={b.label} size={b.size} onTap={b.onTap} />
      ))}
    </span>
  );
}

/**
 * The label is the same for by-products and materials; which line is meant travels only in the
 * `onTap` closure.
 */
const change = (onTap: () => void): LineButton => ({
  label: "修改数量",
  icon: "common/change",
  size: 24,
  onTap,
});
const removal = (label: string, onTap: () => void): LineButton => ({
  label,
  icon: "common/shanchu",
  size: 22,
  onTap,
});

/** One line of a section: its texts, and its buttons while the step is stopped. */
function LinePanel({
  cells,
  buttons,
  gap,
}: {
  /**
   * Pairs of label and value; the label is the React key, so it must not repeat within a line.
   */
  cells: [label: string, value: string][];
  /**
   * Undefined leaves out the button group altogether, which is how a line of a step that is not
   * stopped is drawn.
   */
  buttons?: LineButton[];
  gap: boolean;
}) {
  return (
    <div
      className={`rti-line${gap ? " rti-line-gap" : ""}`}
      style={{ background: ThemeUtils.getTwoPanelBackgroundColor() }}
    >
      <CardLine>
        {cells.map(([label, value]) => (
          <span key={label} className="ct-line-cell">
            <LabelValue label={label} gap={2} value={value} />
          </span>
        ))}
        {buttons && <LineButtons buttons={buttons} />}
      </CardLine>
    </div>
  );
}

/**
 * The header is drawn even without lines, so that the first one can be added. `canChange` governs
 * only 添加; the caller decides the buttons of the lines. The aria-label makes the section a region
 * that can be found by its title.
 */
function Section({
  title,
  canChange,
  onAdd,
  children,
}: {
  title: string;
  canChange: boolean;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <section className="rti-section" aria-label={title}>
      <div className="rti-section-head">
        <h3 className="rti-section-title" style={ThemeUtils.getBodyTextTitle()}>
          {title}
        </h3>
        {canChange && (
          <button type="button" className="rti-text-button" onClick={onAdd}>
            添加
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

/** The step's card. Buttons show or hide by the step's status; none is ever disabled. */
export function RoutingTaskItem({ task, actions }: { task: RoutingTask; actions: RoutingCardActions }) {
  // Everything that is not exactly the stopped status counts as locked, an unknown or missing one
  // included. Such a step keeps only the `editInUse` pencils and has no add or line buttons.
  const stopped = task.status === ROUTING_STATUS.stopped;
  // A missing list is treated like an empty one: the section shows its header alone.
  const byProducts: RoutingTaskByProduct[] = task.routingTaskByProducts ?? [];
  const materials: RoutingTaskProduct[] = task.routingTaskProducts ?? [];
  const fixeds: RoutingTaskFixed[] = task.routingTaskFixeds ?? [];
  const title = `工艺(${text(task.routingTaskId)})`;
  return (
    <article
      className="rti-card"
      aria-label={title}
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
    >
      <CardLine>
        <h2 className="rti-title" style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 18 }}>
          {title}
        </h2>
        <StatusControls
          label={task.statusName}
          button={statusButton(ROUTING_STATUS_TABLE, task.status)}
          onTap={() => {
            // Where the table names no next status nothing is handed over. The card does not
            // change its own state either; the new status appears once the list passes in an
            // updated `task`.
            const to = nextStatus(ROUTING_STATUS_TABLE, task.status);
            if (to !== undefined) actions.setStatus(to as StepStatus);
          }}
        />
      </CardLine>
      {FIGURE_ROWS.filter((row) => row.when === undefined || row.when(task)).map((row) => {
        // Held in a const so that the undefined check inside `pencil` also narrows the type within
        // the tap closure.
        const edit = row.edit;
        // For a step in use, 工价 gets no pencil, while 工艺要求 gets one through `editInUse`. 备注 has no
        // edit key and gets none even when stopped.
        const pencil = edit !== undefined && (stopped || row.editInUse === true);
        return (
          <CardLine key={row.label}>
            <LabelValue label={row.label} gap={2} value={row.value(task)} />
            {pencil && (
              <IconButton
                icon="common/change"
                label={row.tooltip ?? row.label}
                onTap={() => actions.edit(edit)}
              />
            )}
          </CardLine>
        );
      })}
      <Section title="附带产品" canChange={stopped} onAdd={() => actions.add("byProduct")}>
        {byProducts.map((line, i) => {
          // An empty id falls back to the index as the React key, so lines without an id do not
          // collide on "".
          const id = text(line.routingTaskByProductId);
          return (
            <LinePanel
              key={id || i}
              gap
              cells={[["产品", `${text(line.productName)}  ${lineQuantity(line.quantity, line.uomName)}`]]}
              buttons={
                stopped
                  ? [
                      change(() => actions.edit("byProductQuantity", id)),
                      removal("移除附带产品", () => actions.remove("byProduct", id)),
                    ]
                  : undefined
              }
            />
          );
        })}
      </Section>
      <Section title="物料清单" canChange={stopped} onAdd={() => actions.add("material")}>
        {materials.map((line, i) => {
          const id = text(line.routingTaskProductId);
          const what = `${text(line.fromProductName)}(${text(line.fromProductId)})`;
          // Quantity, unit, then the mark's name, as in "1.5 米 特殊标记".
          const amount = `${lineQuantity(line.quantity, line.fromProductUomName)} ${text(line.markName)}`;
          return (
            <LinePanel
              key={id || i}
              gap
              cells={[["物料", `${what}  ${amount}`]]}
              buttons={
                stopped
                  ? [
                      change(() => actions.edit("materialQuantity", id)),
                      removal("移除物料", () => actions.remove("material", id)),
                    ]
                  : undefined
              }
            />
          );
        })}
      </Section>
      <Section title="设备清单" canChange={stopped} onAdd={() => actions.add("fixed")}>
        {fixeds.map((line, i) => {
          const id = text(line.routingTaskFixedId);
          return (
            <LinePanel
              key={id || i}
              gap={false}
              cells={[
                ["设备", fixedName(line)],
                // A plain count of assets, never scaled.
                ["数量", `${line.quantity ?? 0} ${text(line.uomName)}`],
              ]}
              buttons={stopped ? [removal("移除设备", () => actions.remove("fixed", id))] : undefined}
            />
          );
        })}
      </Section>
    </article>
  );
}
