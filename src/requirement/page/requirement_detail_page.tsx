/*
 * Draws one ticket under a title that is its name, with a change button beside each field that may
 * be edited. The ticket lives in the page state: a tapped button calls the state's `edit`, and the
 * ticket returned by the service replaces the one held. Title, status, texts and buttons are then
 * drawn from that reply, so a ticket that comes back in a later status loses both buttons.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { createMethodText, type Requirement } from "../models/requirement";
import { LabelText } from "../widgets/requirement_item";
import { isNewTicket, RequirementDetailPageState, type TicketField } from "./requirement_detail_page_state";
import "../widgets/requirement.css";

/**
 * Keyed by `TicketField`, so a further editable field does not compile until it has a button here.
 */
const EDIT_BUTTONS: Record<TicketField, { label: string; testId: string }> = {
  name: { label: "修改名称", testId: "edit_name" },
  content: { label: "修改内容", testId: "edit_description" },
};

function EditButton({ state, field }: { state: RequirementDetailPageState; field: TicketField }) {
  const { label, testId } = EDIT_BUTTONS[field];
  return (
    <IconButton icon="common/change" label={label} testId={testId} onTap={() => void state.edit(field)} />
  );
}

const heading = { fontSize: 18, fontWeight: 700, color: ThemeUtils.getPageTitleColor() } as const;

/** "/requirement/detail": one ticket; while it is new, its name and content can be changed. */
export function RequirementDetailPage({ requirement }: { requirement: Requirement }) {
  const state = usePageState(() => new RequirementDetailPageState(requirement));
  // Read from the state, not from the prop, which stays the copy the page was opened with.
  const r = state.requirement;
  const isNew = isNewTicket(r);
  return (
    <LeadingPage title={r.name ?? ""}>
      <div className="rq-detail" data-testid="requirement_detail">
        <h2 style={heading}>{`基本信息(${r.statusText ?? ""})`}</h2>
        {isNew ? (
          <div className="rq-detail-line">
            <span style={heading}>{r.name ?? ""}</span>
            <EditButton state={state} field="name" />
          </div>
        ) : (
          <div className="rq-detail-line">
            <LabelText label="名称" value={`${r.name ?? ""}  ${createMethodText(r, "detail")}`} />
          </div>
        )}
        <div className="rq-detail-line">
          <LabelText label="内容" value={r.content ?? ""} />
          {isNew && <EditButton state={state} field="content" />}
        </div>
      </div>
    </LeadingPage>
  );
}
