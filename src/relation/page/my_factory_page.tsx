import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogScreen } from "../../widgets/catalog";
import { PagedRows } from "../../widgets/paged_rows";
import "../models/group_ext_relation";
import { partnerPagePath } from "../widgets/group_ext_relation_actions";
import { MyFactoryItem } from "../widgets/my_factory_item";
import { MyFactoryListPageState } from "./my_factory_list_page_state";

/** The partners in the user's charge, paged; a row opens the partner's page, whose return reloads nothing. */
export function MyFactoryListPage({ onCount }: { onCount?: (total: number) => void }) {
  const state = usePageState(() => new MyFactoryListPageState(onCount));
  return (
    <PagedRows
      className="gr-list"
      state={state}
      itemExtent={62}
      row={(relation, i) => (
        <MyFactoryItem relation={relation} index={i} onTap={(r) => NavigatorUtils.push(partnerPagePath(r))} />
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
