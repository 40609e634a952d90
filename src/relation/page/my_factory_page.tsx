import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogScreen } from "../../widgets/catalog";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import "../models/group_ext_relation";
import { partnerPagePath } from "../widgets/group_ext_relation_actions";
import { MyFactoryItem } from "../widgets/my_factory_item";
import { MyFactoryListPageState } from "./my_factory_list_page_state";

/** The partners in the user's charge, paged; a row opens the partner's page, whose return reloads nothing. */
export function MyFactoryListPage({ onCount }: { onCount?: (total: number) => void }) {
  const state = usePageState(() => new MyFactoryListPageState(onCount));
  const provider = useNotifier(state.provider);
  return (
    <LumetraListView
      className="gr-list"
      itemCount={provider.list.length}
      stateType={provider.stateType}
      hasMore={provider.hasMore}
      pageSize={10}
      itemExtent={62}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => (
        <MyFactoryItem
          relation={provider.list[i]}
          index={i}
          onTap={(r) => NavigatorUtils.push(partnerPagePath(r))}
        />
      )}
    />
  );
}

/** "我负责的企业", from the personal tab. */
export function MyFactoryPage() {
  return (
    <CatalogScreen title="我负责的企业">
      <MyFactoryListPage />
    </CatalogScreen>
  );
}
