// The pieces the detail's forms draw alike: the facts above the rows (label, three blanks, value), and the
// planned start and finish rows.
import { ThemeUtils } from "../../../util/theme_utils";
import { ClickItem } from "../../../widgets/form_rows";
import "./shipment_task_rows.css";

export interface FactCell {
  label: string;
  value: string;
}

/** Lines of facts, each one or two label and value pairs. */
export function Facts({ lines }: { lines: readonly (readonly FactCell[])[] }) {
  return (
    <div className="st-facts">
      {lines.map((line) => (
        <div className="st-fact-line" key={line.map((c) => c.label).join("|")}>
          {line.map((c) => (
            <span className="st-fact" key={c.label}>
              <span className="st-fact-label" style={ThemeUtils.getBodyTextTitle()}>
                {c.label}
              </span>
              <span style={ThemeUtils.getBodyTextValue()}>{c.value}</span>
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** What the plan rows need of a form's state. */
export interface PlanHost {
  form: { planStart: string; planFinish: string };
  pickTime(key: "planStart" | "planFinish"): Promise<void>;
}

/** "计划开始" and "计划结束" from the date-and-time picker. */
export function ShipmentPlanTimeRows({ state }: { state: PlanHost }) {
  return (
    <>
      <ClickItem
        title="计划开始"
        content={state.form.planStart}
        onTap={() => void state.pickTime("planStart")}
      />
      <ClickItem
        title="计划结束"
        content={state.form.planFinish}
        onTap={() => void state.pickTime("planFinish")}
      />
    </>
  );
}
