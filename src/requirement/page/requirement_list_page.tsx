import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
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
  // On a wide window the refresh button floats at the top right: the rows keep clear of it.
  const wide = useWindowWidth() > 800;
  return (
    <div className="rq-list" data-testid={testId}>
      <PagedRows
        state={state}
        rowKey={keyOf}
        estimatedItemExtent={112}
        padding={wide ? "0 44px 12px 0" : undefined}
        row={(r, i) => (
          <div data-testid={`${itemPrefix}${i}`}>
            <RequirementItem requirement={r} />
          </div>
        )}
      />
    </div>
  );
}
