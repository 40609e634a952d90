/*
 * Renders the form that starts or ends a use; the screen object passed in makes the difference.
 * The head draws from the use at once, while the reading fields appear when the state has loaded
 * the metered items. Typed text goes into the state's map and comes back as the field's value, and
 * the button has the state check and send all readings together.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { GeneralButton, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { PlaceUse } from "../models/place";
import { type MeterUseScreen, PlaceMeterUseState } from "./place_meter_use_state";
import "../widgets/place_use.css";

/**
 * A null or missing date leaves the label with nothing after it.
 */
function DateLine({ label, value }: { label: string; value?: string | null }) {
  return (
    <div className="pu-form-line" style={ThemeUtils.getBodyTextValue()}>
      <span style={{ color: "var(--body-title-color)" }}>{label}</span>
      {"  "}
      {value ?? ""}
    </div>
  );
}

/** The start or end screen of a use: who and when, one reading field per metered item, "提交". */
export function PlaceMeterUsePage({ use, screen }: { use: PlaceUse; screen: MeterUseScreen }) {
  const state = usePageState(() => new PlaceMeterUseState(use, screen));
  return (
    <LeadingPage title={screen.title}>
      <div className="pu-form" data-testid={screen.bodyKey}>
        <div className="pu-wide">
          <div className="pu-form-head">
            <div style={ThemeUtils.getBody18TextTitle()}>{use.assistantName ?? ""}</div>
            <DateLine label="计划开始时间" value={use.planStartDate} />
            <DateLine label="计划结束时间" value={use.planEndDate} />
            {screen.showActualStart && <DateLine label="实际开始时间" value={use.actualStartDate} />}
          </div>
          {state.costs.map((c) => {
            // The state's load and check use the same empty-string fallback, so field, map and
            // sent text agree on the key.
            const id = c.placeCostId ?? "";
            const name = c.name ?? "";
            return (
              <TextFieldItem
                key={id}
                title={name}
                hintText={`输入${name}当前读数`}
                value={state.readings.get(id) ?? ""}
                onChange={(text) => state.setReading(id, text)}
              />
            );
          })}
          <div className="pu-submit">
            <GeneralButton text="提交" onPressed={() => void state.submit()} />
          </div>
        </div>
      </div>
    </LeadingPage>
  );
}
