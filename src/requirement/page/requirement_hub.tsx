import { usePageState } from "../../core/mvp/basePageState";
import { StatusListHub } from "../../widgets/status_hub";
import { RequirementListPage } from "./requirement_list_page";
import { type RequirementHubConfig, RequirementPageState } from "./requirement_page_state";

/** A requirement hub: the title (with its menu where it has one), the add button and one list per tab. */
export function RequirementHub({ config }: { config: RequirementHubConfig }) {
  const state = usePageState(() => new RequirementPageState(config));
  return (
    <StatusListHub
      state={state}
      className={config.className}
      idPrefix={config.idPrefix}
      tabsLabel={config.tabsLabel}
      plainTitle={config.titles.length === 1}
      actions={(s) => [{ tooltip: "添加需求", icon: "common/add", run: () => s.addRequirement() }]}
      list={RequirementListPage}
      listConfig={config.list}
    />
  );
}
