import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import type { OrderAction } from "./order_actions";
import { SHIPMENT_ASSISTANT } from "./order_line_actions";
import type { OrderLineModel } from "./order_line_model";

/** "label  value" of a record's field; `first` opens a record's first row with its position. */
function Item({
  label,
  value,
  lead,
  strong,
}: {
  label: string;
  value: string;
  lead?: string;
  strong?: boolean;
}) {
  return (
    <span className="ol-cell">
      <span className="ol-text">
        {lead !== undefined && <span className="ol-value">{lead}</span>}
        <span className="ol-label">{label}</span>
        <span className="ol-value" style={strong ? ThemeUtils.getRedBodyTextValue() : undefined}>
          {value}
        </span>
      </span>
    </span>
  );
}

const Gap = () => <span className="ol-cell" />;

function Rows({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <div className="ol-record">
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a record's rows are fixed.
        <div key={i} className="ol-row">
          {r}
        </div>
      ))}
    </div>
  );
}

function Section({ title, children, className }: { title: string; children: ReactNode; className?: string }) {
  return (
    <div className={className}>
      <div className="ol-row ol-section">{title}</div>
      {children}
    </div>
  );
}

const lead = (n: number) => `${n}   `;

/** The four lists that close a line card: features, bills, transfer orders and packs; an empty list shows nothing. */
export function LineRecords({
  model,
  run,
}: {
  model: OrderLineModel;
  run: (action: OrderAction<string>, shipmentId: string) => Promise<boolean>;
}) {
  const wide = model.layout === "wide";
  const { features, bills, shipments, packs } = model;
  return (
    <>
      {features.length > 0 && (
        <Section title="所选规格">
          {features.map((f) => (
            <Rows
              key={f.position}
              rows={[
                <>
                  <Item lead={lead(f.position)} label={f.typeName} value={`->${f.featureName}`} />
                  <Item label="价格" value={`${f.price}元`} />
                  {wide && <Gap />}
                </>,
              ]}
            />
          ))}
        </Section>
      )}
      {bills.length > 0 && (
        <Section title="记账">
          {bills.map((b) => {
            const id = <Item lead={lead(b.position)} label="单号" value={b.billId} />;
            const type = <Item label="类型" value={b.typeText} />;
            const price = <Item label="单价" value={`${b.price}元`} />;
            const quantity = <Item label="数量" value={`${b.quantity} ${b.unit}`} />;
            const adjust = <Item label="调整金额" value={`${b.adjust}元`} />;
            const total = <Item label="总额" value={`${b.total}元`} />;
            const rows = wide
              ? [
                  <>
                    {id}
                    {type}
                    {price}
                    {quantity}
                  </>,
                  <>
                    {adjust}
                    {total}
                    <Gap />
                    <Gap />
                  </>,
                ]
              : [
                  <>
                    {id}
                    {type}
                  </>,
                  <>
                    {price}
                    {quantity}
                  </>,
                  <>
                    {adjust}
                    {total}
                  </>,
                ];
            return <Rows key={b.position} rows={rows} />;
          })}
        </Section>
      )}
      {shipments.length > 0 && (
        <Section title="物料收发单">
          {shipments.map((s) => {
            const head = (
              <Item lead={lead(s.position)} label="物料收发单号" value={`${s.shipmentId}(${s.statusText})`} />
            );
            const quantity = <Item label="数量" value={`${s.quantity} ${s.uomName}`} />;
            const assistant = (
              <span className="ol-cell">
                <span className="ol-text">
                  <span className="ol-label">责任人</span>
                  <span className="ol-value">{s.assistantName}</span>
                </span>
                <button
                  type="button"
                  className="ol-icon wg-round-ripple"
                  title="修改责任人"
                  aria-label="修改责任人"
                  onClick={() => void run(SHIPMENT_ASSISTANT, s.shipmentId)}
                >
                  <LoadAssetImage
                    name="common/change"
                    format="svg"
                    width={24}
                    height={24}
                    color={ThemeUtils.getIconColor()}
                  />
                </button>
              </span>
            );
            const date = (label: string, value: string) => <Item label={label} value={value} />;
            const rows = wide
              ? [
                  <>
                    {head}
                    {quantity}
                    {assistant}
                  </>,
                  <>
                    {date("计划开始", s.planStart)}
                    {date("计划结束", s.planFinish)}
                    <Gap />
                  </>,
                  <>
                    {date("实际开始", s.actualStart)}
                    {date("实际结束", s.actualFinish)}
                    <Gap />
                  </>,
                ]
              : [
                  head,
                  <>
                    {quantity}
                    {assistant}
                  </>,
                  date("计划开始", s.planStart),
                  date("计划结束", s.planFinish),
                  date("实际开始", s.actualStart),
                  date("实际结束", s.actualFinish),
                ];
            return <Rows key={s.position} rows={rows} />;
          })}
        </Section>
      )}
      {packs.length > 0 && (
        <Section title="装箱情况" className={wide ? "ol-packs-wide" : undefined}>
          {packs.map((p) => {
            const head = (
              <>
                <Item
                  lead={lead(p.position)}
                  label="装箱单号"
                  value={`${p.shipmentPackId}(${p.statusText})`}
                />
                <Item label="责任人" value={p.assistantName} />
              </>
            );
            const rows = wide
              ? [
                  head,
                  <>
                    <span className="ol-cell ol-three-quarters">
                      <span className="ol-text">
                        <span className="ol-label">产品</span>
                        <span className="ol-value">{p.product}</span>
                      </span>
                    </span>
                    <Item label="数量" value={`${p.quantity} ${p.uomName}`} strong />
                  </>,
                ]
              : [head, <Item key="p" label="产品" value={`${p.product} ${p.quantity} ${p.uomName}`} />];
            return <Rows key={p.position} rows={rows} />;
          })}
        </Section>
      )}
    </>
  );
}
