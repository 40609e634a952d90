/*
 * Shows one staff member's rights under a titled header and lets a tap switch each of them. The
 * outer component draws the frame; the inner one creates the page state, which loads the list and
 * handles taps. Rows, loading state and texts come from the state's provider, so a reload after a
 * switch redraws the marks.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { LeadingPage } from "../../widgets/page_leading";
import type { Assistant } from "../models/assistant";
import { AuthorityItem } from "../widgets/authority_item";
import { AuthorityListPageState } from "./authority_list_page_state";
import "../widgets/authority.css";

/** The rights of one staff member, all in one pull-to-refresh list without load-more. */
export function AuthorityListPage({ assistant }: { assistant: Assistant }) {
  const state = usePageState(() => new AuthorityListPageState(assistant));
  // Subscribes to the provider; without this, a finished load would not redraw the list.
  const provider = useNotifier(state.provider);
  return (
    <LumetraListView
      itemCount={provider.list.length}
      stateType={provider.stateType}
      stateText={provider.stateText}
      hasMore={provider.hasMore}
      onRefresh={() => state._onRefresh()}
      itemBuilder={(i) => <AuthorityItem right={provider.list[i]} onTap={(right) => state.onTap(right)} />}
    />
  );
}

/** "<name>权限设置": the header row over the member's rights. */
export function AuthorityPage({ assistant }: { assistant: Assistant }) {
  // A member without a name gets the bare title 权限设置.
  return (
    <LeadingPage title={`${assistant.fullName ?? ""}权限设置`}>
      <div className="au-head">
        <span className="au-half">模块</span>
        <span className="au-half au-head-right">权限</span>
      </div>
      <div className="au-gap" />
      {Gaps.line}
      <div className="au-body">
        <AuthorityListPage assistant={assistant} />
      </div>
    </LeadingPage>
  );
}
