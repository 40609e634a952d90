import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { useRouteEntry } from "../../core/routers/navigation";
import { isWide } from "../../home/home_tabs";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import { HubChoiceList, TabbedHub } from "../../widgets/tabbed_hub";
import "../models/group_ext_relation";
import { RelationRouter } from "../relation_router";
import { GroupExtRelationListPage } from "./group_ext_relation_list_page";
import { RELATION_TABS, RelationPageState } from "./relation_page_state";
import "./relation_page.css";

const MENU_WIDTH = 240;

/** The partner hub: the home tab "合作企业" on wide screens and the page "/relation/page". */
export function RelationPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new RelationPageState(entry.path.split("?")[0] !== RelationRouter.hub));
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const tab = provider.pageIndex;

  const actions = [
    { tooltip: "过滤", icon: "common/filter", run: () => void state.filter() },
    { tooltip: "扫一扫", icon: "common/scanning", run: () => void state.scan() },
    { tooltip: "添加", icon: "common/add", run: () => state.add() },
  ];

  // The person menu hangs 12 px under the title: the whole width on a phone, a narrow list on wide screens.
  const openPersons = () => {
    const r = titleRef.current?.getBoundingClientRect();
    if (!r) return;
    const narrow = !isWide(window.innerWidth);
    const top = r.bottom + 12;
    const left = narrow ? 0 : Math.max(0, (r.left + r.right) / 2 - MENU_WIDTH / 2);
    const at = relativeRectFromRect(
      narrow ? { left: 0, top, right: 0, bottom: top } : { left, top, right: left + MENU_WIDTH, bottom: top },
    );
    void showPopupWindow(
      (close) => (
        <HubChoiceList
          className="rh-persons"
          label="选择负责人"
          names={state.provider.assistants.map((a) => a.fullName ?? "")}
          keys={state.provider.assistants.map((a, i) => `${a.assistantId ?? ""}-${i}`)}
          chosen={state.provider.sortIndex}
          onChoose={(i) => {
            close();
            void state.choosePerson(i);
          }}
        />
      ),
      narrow,
      at,
      { isShowBg: true },
    );
  };

  return (
    <TabbedHub
      className={state.asTab ? "rh-page rh-tab" : "rh-page"}
      title={state.title}
      titleRef={titleRef}
      onTitle={openPersons}
      actions={actions}
      tabs={RELATION_TABS}
      tabsLabel="合作状态"
      idPrefix="rh"
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) => (
        <GroupExtRelationListPage
          status={i}
          assistantId={provider.selectedAssistantId}
          active={i === tab}
          handle={state.lists[i]}
        />
      )}
    </TabbedHub>
  );
}
