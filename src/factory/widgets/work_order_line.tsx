import { formatQuantity } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import type { SignageWorkeffort } from "../models/signage_workeffort";
import "./work_order_line.css";

/** The label / value pairs of a work order's line, in the order they are read. */
export function workOrderPairs(w: SignageWorkeffort): [string, string][] {
  const product = [w.routingTask?.productName, w.routingTask?.productCode].filter(Boolean).join(" ");
  return [
    ["产品", product],
    ["订单", w.production?.orderId ?? ""],
    ["客户", w.production?.relationFactoryName ?? ""],
    ["生产数量", formatQuantity(w.planQuantity)],
    ["记录数量", formatQuantity(w.recordQuantity)],
    ["验收数量", formatQuantity(w.checkQuantity)],
    ["报废品数量", formatQuantity(w.badQuantity)],
    ["不良品数量", formatQuantity(w.defectiveQuantity)],
  ];
}

/** One work order of the production panel; it takes no taps. */
export function WorkOrderLine({ workeffort }: { workeffort: SignageWorkeffort }) {
  const style = ThemeUtils.getBodyTextTitle();
  return (
    <li className="sg-line">
      <span className="sg-line-text" style={style}>
        {workOrderPairs(workeffort).map(([label, value], i) => (
          <span key={label}>
            {i > 0 && "   "}
            <span className="sg-pair">{`${label}  ${value}`}</span>
          </span>
        ))}
      </span>
    </li>
  );
}
