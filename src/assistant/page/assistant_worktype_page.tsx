import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogList } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { AssistantRouter, withAssistant } from "../assistant_router";
import type { Assistant } from "../models/assistant";
import { AssistantWorktypeItem } from "../widgets/assistant_worktype_item";
import { AssistantWorktypeListPageState } from "./assistant_worktype_list_page_state";
import "../models/assistant";

function AddWorktypeButton({ onTap }: { onTap: () => void }) {
  return <IconButton icon="common/add" label="添加工种" onTap={onTap} />;
}

/** The worktypes one staff member is set up for, with the add action "添加工种". */
export function AssistantWorktypePage({ assistant }: { assistant: Assistant }) {
  const state = usePageState(() => new AssistantWorktypeListPageState(assistant));
  // The editing screen hands back a result only after an add.
  const add = () =>
    NavigatorUtils.pushResult(withAssistant(AssistantRouter.worktypeEdit, assistant), () => {
      void state.refreshData();
    });
  return (
    <LeadingPage title={`${assistant.fullName ?? ""}工种`} actions={<AddWorktypeButton onTap={add} />}>
      <CatalogList
        state={state}
        row={(setting) => (
          <AssistantWorktypeItem
            setting={setting}
            onStatus={() => void state.changeStatus(setting)}
            onStation={() => state.chooseStation(setting.assistantWorktypeId ?? "")}
          />
        )}
      />
    </LeadingPage>
  );
}
