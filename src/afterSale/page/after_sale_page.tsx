import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type ListHubScreenProps, StatusListHub } from "../../widgets/status_hub";
import { AfterSaleListPage } from "./after_sale_list_page";
import { type AfterSaleHubConfig, AfterSalePageState, FACTORY_AFTER_SALES } from "./after_sale_page_state";

export interface AfterSaleHubProps extends ListHubScreenProps<AfterSalePageState> {
  config: AfterSaleHubConfig;
  plainTitle?: boolean;
}

/** The after-sale status hub: the type title, the header's tools and the status lists. */
export function AfterSaleHub({ config, ...hub }: AfterSaleHubProps) {
  const state = usePageState(() => new AfterSalePageState(config));
  return (
    <StatusListHub
      {...hub}
      state={state}
      tabsLabel="售后状态"
      menuBottomGap={hub.home ? 88 : 12}
      list={AfterSaleListPage}
      listConfig={config.list}
    />
  );
}

/** The after-sale hub: the home tab "售后" and the page "/afterSale". */
export function AfterSalePage() {
  return (
    <AfterSaleHub
      config={FACTORY_AFTER_SALES}
      actions={(s) => [{ tooltip: "导出", icon: "common/daochu", run: () => s.openQuery() }]}
      className="ast-hub"
      home
      idPrefix="ash"
      onBack={() => NavigatorUtils.goBackWithParams("成功")}
    />
  );
}
