import { usePageState } from "../../core/mvp/basePageState";
import { PagedRows } from "../../widgets/paged_rows";
import { useStatusListHandle } from "../../widgets/status_hub";
import type { Requirement } from "../models/requirement";
import { RequirementItem } from "../widgets/requirement_item";
import "../widgets/requirement.css";
import { type RequirementListPageProps, RequirementListPageState } from "./requirement_list_page_state";

const keyOf = (r: Requirement) => r.requirementId ?? "";

/** One tab of the requirement hub or of my requirements. */
export function RequirementListPage(props: RequirementListPageProps) {
  const state = usePageState(() => new RequirementListPageState(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { testId, itemPrefix } = props.config;
  return (
    <div className="rq-list" data-testid={testId}>
      <PagedRows
        state={state}
        rowKey={keyOf}
        estimatedItemExtent={112}
        row={(r, i) => (
          <div data-testid={`${itemPrefix}${i}`}>
            <RequirementItem requirement={r} />
          </div>
        )}
      />
    </div>
  );
}
