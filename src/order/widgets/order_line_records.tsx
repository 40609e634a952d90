/*
 * Renders the record lists of one line card from a finished OrderLineModel; texts arrive
 * formatted, and this code adds labels, units and layout. A label and value become an item, items
 * stand in columns or fill a row, rowsOf groups a record's rows under one key, and section puts
 * the title above them. The layout in the model decides how the same fields are split into rows.
 * Data flows one way, except for the assistant button on a transfer order, which calls run on the
 * state passed in.
 */
import { Fragment, memo, type ReactNode } from "react";
import type { OrderAction } from "./order_actions";
import { SHIPMENT_ASSISTANT } from "./order_line_actions";
import { GAP, LineIconButton } from "./order_line_card_parts";
import type { OrderLineModel } from "./order_line_model";

// Plain elements built by functions, like the card's rows: a record's field is one element and its label's.

/** "label  value" of a record's field, the value its own text; `lead` opens a record's first row with its position. */
function item(label: string, value: string, lead?: string, strong?: boolean): ReactNode {
  // A fragment, so the caller supplies the wrapper: col puts it in a span, a "line" row puts it
  // straight into the row's div. The lead is tested against undefined, so an empty string would
  // still produce a span.
  return (
    <>
      {lead !== undefined && <span>{lead}</span>}
      <span className="ol-label">{label}</span>
      {strong ? <b className="ol-red">{value}</b> : value}
    </>
  );
}

/** One field in a column of a row. */
const col = (label: string, value: string, lead?: string, className = "ol-cell") => (
  <span className={className}>{item(label, value, lead)}</span>
);

/** A record's row: columns, or one field that is the row's text itself. */
type RecordRow = { cols: ReactNode } | { line: ReactNode };

/** A record's rows, laid straight into the card. */
function rowsOf(key: number, rows: readonly RecordRow[], className?: string): ReactNode {
  // Adds the extra class to both kinds of row, after the base classes.
  const cls = (base: string) => (className === undefined ? base : `${base} ${className}`);
  // The key sits on the fragment because a record has several sibling rows and no element of its
  // own. Callers pass the position, which the model counts from 1 in each list, so keys are unique
  // within a section; the index keys inside only need to differ within one record.
  return (
    <Fragment key={key}>
      {rows.map((r, i) =>
        "line" in r ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's rows are fixed.
          <div key={i} className={cls("ol-row ol-line")}>
            {r.line}
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's rows are fixed.
          <div key={i} className={cls("ol-row")}>
            {r.cols}
          </div>
        ),
      )}
    </Fragment>
  );
}

/**
 * Does not look at whether children is empty: the caller's length test is what keeps a title from
 * standing over nothing.
 */
function section(title: string, children: ReactNode, className?: string): ReactNode {
  return (
    <>
      <div className={className === undefined ? "ol-row ol-section" : `ol-row ol-section ${className}`}>
        {title}
      </div>
      {children}
    </>
  );
}

/**
 * The spaces belong to the string, so 2 gives "2   "; HTML collapses them to one unless the style
 * preserves white space.
 */
const lead = (n: number) => `${n}   `;

/**
 * The one method the lists need from the card's state, so any object with a matching run will do.
 * The boolean it resolves to is not used here.
 */
interface RecordsHost {
  run(action: OrderAction<string>, shipmentId: string): Promise<boolean>;
}

/** The four lists that close a line card: features, bills, transfer orders and packs; an empty list shows nothing. */
export const LineRecords = memo(function LineRecords({
  model,
  state,
}: {
  /**
   * memo compares props by reference: a changed record shows only when a new model object is
   * passed, not when this one is altered in place.
   */
  model: OrderLineModel;
  state: RecordsHost;
}) {
  const wide = model.layout === "wide";
  const { features, bills, shipments, packs } = model;
  // Each test is a comparison, not a bare length, because React would print the 0 of an empty
  // list.
  return (
    <>
      {features.length > 0 &&
        section(
          "所选规格",
          features.map((f) =>
            rowsOf(f.position, [
              {
                cols: (
                  <>
                    {col(f.typeName, `->${f.featureName}`, lead(f.position))}
                    {col("价格", `${f.price}元`)}
                    {wide && GAP}
                  </>
                ),
              },
            ]),
          ),
        )}
      {bills.length > 0 &&
        section(
          "记账",
          bills.map((b) => {
            // The cells are built once and then placed by one of the two arrangements below, so a
            // changed label or unit applies to both.
            const id = col("单号", b.billId, lead(b.position));
            const type = col("类型", b.typeText);
            const price = col("单价", `${b.price}元`);
            const quantity = col("数量", `${b.quantity} ${b.unit}`);
            const adjust = col("调整金额", `${b.adjust}元`);
            // The model strips a leading minus from the amount, so "-50" arrives as the text for
            // 50; only the type cell tells receivable from payable. The adjustment is not stripped
            // this way.
            const total = col("总额", `${b.total}元`);
            // Wide rows hold four columns, so the second is two cells and two gaps; narrow spreads
            // the same six cells over three rows of two.
            const rows: RecordRow[] = wide
              ? [
                  {
                    cols: (
                      <>
                        {id}
                        {type}
                        {price}
                        {quantity}
                      </>
                    ),
                  },
                  {
                    cols: (
                      <>
                        {adjust}
                        {total}
                        {GAP}
                        {GAP}
                      </>
                    ),
                  },
                ]
              : [
                  {
                    cols: (
                      <>
                        {id}
                        {type}
                      </>
                    ),
                  },
                  {
                    cols: (
                      <>
                        {price}
                        {quantity}
                      </>
                    ),
                  },
                  {
                    cols: (
                      <>
                        {adjust}
                        {total}
                      </>
                    ),
                  },
                ];
            return rowsOf(b.position, rows);
          }),
        )}
      {shipments.length > 0 &&
        section(
          "物料收发单",
          shipments.map((s) => {
            // "as const" keeps this a tuple, which lets it be spread into both col and item, whose
            // first three parameters agree. As a plain string[] the spread would not type-check.
            const head = ["物料收发单号", `${s.shipmentId}(${s.statusText})`, lead(s.position)] as const;
            const quantity = col("数量", `${s.quantity} ${s.uomName}`);
            // The inner span holds label and value together as one child beside the button, since
            // item alone returns loose siblings.
            const assistant = (
              <span className="ol-cell ol-cell-buttons">
                <span className="ol-text">{item("责任人", s.assistantName)}</span>
                <LineIconButton
                  icon="change"
                  label="修改责任人"
                  onTap={() => void state.run(SHIPMENT_ASSISTANT, s.shipmentId)}
                />
              </span>
            );
            // Wide pairs start and finish in rows of three columns, the last filled by a gap;
            // narrow gives the number and each of the four dates a full row.
            const rows: RecordRow[] = wide
              ? [
                  {
                    cols: (
                      <>
                        {col(...head)}
                        {quantity}
                        {assistant}
                      </>
                    ),
                  },
                  {
                    cols: (
                      <>
                        {col("计划开始", s.planStart)}
                        {col("计划结束", s.planFinish)}
                        {GAP}
                      </>
                    ),
                  },
                  {
                    cols: (
                      <>
                        {col("实际开始", s.actualStart)}
                        {col("实际结束", s.actualFinish)}
                        {GAP}
                      </>
                    ),
                  },
                ]
              : [
                  { line: item(...head) },
                  {
                    cols: (
                      <>
                        {quantity}
                        {assistant}
                      </>
                    ),
                  },
                  { line: item("计划开始", s.planStart) },
                  { line: item("计划结束", s.planFinish) },
                  { line: item("实际开始", s.actualStart) },
                  { line: item("实际结束", s.actualFinish) },
                ];
            return rowsOf(s.position, rows);
          }),
        )}
      {packs.length > 0 &&
        section(
          "装箱情况",
          packs.map((p) => {
            const head: RecordRow = {
              cols: (
                <>
                  {col("装箱单号", `${p.shipmentPackId}(${p.statusText})`, lead(p.position))}
                  {col("责任人", p.assistantName)}
                </>
              ),
            };
            // The quantity is bold red only in the wide layout, through item's strong flag; narrow
            // joins product, quantity and unit into one plain text. The model has already cut the
            // figure by layout: 4 decimals for wide, 3 for narrow.
            const rows: RecordRow[] = wide
              ? [
                  head,
                  {
                    cols: (
                      <>
                        {col("产品", p.product, undefined, "ol-cell ol-three-quarters")}
                        <span className="ol-cell">
                          {item("数量", `${p.quantity} ${p.uomName}`, undefined, true)}
                        </span>
                      </>
                    ),
                  },
                ]
              : [head, { line: item("产品", `${p.product} ${p.quantity} ${p.uomName}`) }];
            // The wide class goes on the rows here and on the title through section's last
            // argument; the two must change together.
            return rowsOf(p.position, rows, wide ? "ol-packs-wide" : undefined);
          }),
          wide ? "ol-packs-wide" : undefined,
        )}
    </>
  );
});
