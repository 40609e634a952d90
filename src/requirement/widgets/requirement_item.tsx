import { memo } from "react";
import { Gaps } from "../../core/res/gaps";
import { recordParamText } from "../../core/routers/route_params";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { createMethodText, kindText, Requirement } from "../models/requirement";
import { RequirementRouter } from "../requirement_router";
import "../../core/res/bare_button.css";
import "./requirement.css";

/** The detail route of a ticket, the ticket as the JSON text of its writer. */
export const requirementDetailPath = (r: Requirement): string =>
  `${RequirementRouter.detail}?requirement=${recordParamText(Requirement, r)}`;

/** A label, two blanks and its value; the label in the small body style. */
export function LabelText({ label, value }: { label: string; value: string }) {
  return (
    <span className="rq-text">
      <span style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>{label}</span>
      <span style={ThemeUtils.getBodyTextValue()}>{`  ${value}`}</span>
    </span>
  );
}

/** The row of a ticket in the hub's lists and in my requirements; a tap opens its detail. */
export const RequirementItem = memo(function RequirementItem({
  requirement: r,
}: {
  requirement: Requirement;
}) {
  const kind = kindText(r);
  const small = { ...ThemeUtils.getBodyTextValue(), fontSize: 12 };
  return (
    <>
      <button
        type="button"
        className="bare-button list-row rq-item wg-ripple"
        onClick={() => NavigatorUtils.push(requirementDetailPath(r))}
      >
        <span className="rq-line">
          <LabelText label="名称" value={`${r.name ?? ""}${kind}`} />
          <span className="rq-end" style={small}>
            {kind}
          </span>
        </span>
        <span className="rq-line">
          <LabelText label="需求" value={r.name ?? ""} />
        </span>
        <span className="rq-line">
          <LabelText label="类型" value={createMethodText(r, "row")} />
        </span>
        <span className="rq-line rq-date" style={small}>
          {r.createDate ?? ""}
        </span>
      </button>
      {Gaps.line}
    </>
  );
});
