/*
 * Draws the product catalogue as type tabs under a title that opens the category pop-up, with
 * header actions and a more menu. Taps go to ProductPageState, which holds the decisions, while
 * this component redraws from the state and its provider. The chosen category goes down to the
 * list as a prop; the list sends its total and handle back through per-tab callbacks, and the
 * state uses that handle to refresh it.
 */
import { type ComponentType, Suspense, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { type PageModule, pageFinder } from "../../core/routers/page_files";
import { type MoreMenuEntry, showMoreMenu } from "../../widgets/more_menu";
import { type HubAction, openHubChoices, TabbedHub } from "../../widgets/tabbed_hub";
import { ProductRouter } from "../product_router";
import type { ProductListPageProps } from "./product_list_types";
import { PRODUCT_TABS, ProductPageState } from "./product_page_state";
import "./product_page.css";

const R = ProductRouter;

// The list of one tab, found by file name so that the tab builds before the lists' file has come.
const findPage = pageFinder(import.meta.glob<PageModule>("./product_list_page.tsx"), ".");
/**
 * The file and export names are plain strings, so renaming either in the list's file must be
 * repeated here. The Suspense around the list covers the wait for loading.
 */
function ProductListByFile(props: ProductListPageProps) {
  return findPage("product_list_page", "ProductListPage", { ...props });
}

export interface ProductPageProps {
  /** The list drawn in each tab. */
  listPage?: ComponentType<ProductListPageProps>;
}

/** The product tab: the home tab "产品" and the page "/product". */
export function ProductPage({ listPage: ListPage = ProductListByFile }: ProductPageProps) {
  const state = usePageState(() => new ProductPageState());
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const tab = provider.tabIndex;

  // 新增产品 and 停用产品 open the same route and differ only in the status they pass, 0 or 2.
  const menu: readonly MoreMenuEntry[] = [
    { label: "产品分类", icon: "common/product_category", onTap: () => state.openFromMenu(R.category) },
    { label: "规格类型", icon: "common/featuretype", onTap: () => state.openFromMenu(R.featureType) },
    { label: "新增产品", icon: "common/addNode", onTap: () => state.openFromMenu(`${R.stop}?status=0`) },
    { label: "停用产品", icon: "common/tingyong", onTap: () => state.openFromMenu(`${R.stop}?status=2`) },
  ];

  // The two report actions first open a condition page and reach their report only with its
  // result; the edit right for adding is checked inside addProduct.
  const actions: readonly HubAction[] = [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(R.filter) },
    { tooltip: "出入库报表", icon: "common/report", run: () => state.openReport(R.reportPlaceInventory) },
    { tooltip: "库存报表", icon: "common/kuncunreport", run: () => state.openReport(R.reportSpanInventory) },
    { tooltip: "导入", icon: "common/daoru", run: () => state.askImport() },
    { tooltip: "Bom设置", icon: "common/bom", run: () => state.open(R.bomProduct) },
    { tooltip: "QC检查", icon: "common/qc", run: () => state.open(R.qc) },
    { tooltip: "导出", icon: "common/daochu", run: () => state.open(R.queryTable) },
    { tooltip: "添加产品", icon: "common/add", run: () => state.addProduct() },
    {
      tooltip: "更多",
      icon: "common/more",
      ref: moreRef,
      opensMenu: true,
      run: () => {
        if (moreRef.current) void showMoreMenu(moreRef.current, menu);
      },
    },
  ];

  // Names and keys follow the order of the categories, because the index handed to onChoose is
  // used as a position in that same array. With two loaded categories, index 2 is the second one,
  // since "全部产品分类" holds index 0. A category without an id takes its index as key.
  const openCategories = () =>
    openHubChoices(
      titleRef.current,
      {
        label: "选择产品分类",
        names: state.provider.categories.map((c) => c.name ?? ""),
        keys: state.provider.categories.map((c, i) => c.productCategoryId ?? String(i)),
        chosen: state.provider.position,
        onChoose: (i) => void state.chooseCategory(i),
      },
      // Clear of the home tab bar.
      88,
    );

  // The callbacks in totalOf and handleOf are built once in the state, so a redraw hands the list
  // the same functions and does not look like a new handle.
  return (
    <TabbedHub
      className="pt-page"
      wrapActions
      title={state.title}
      titleRef={titleRef}
      onTitle={openCategories}
      actions={actions}
      tabs={PRODUCT_TABS}
      tabsLabel="产品类型"
      idPrefix="pt"
      counts={state.counts}
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) =>
        // A tab's list is made anew, with the chosen category, each time the tab is shown.
        i === tab ? (
          <Suspense fallback={null}>
            <ListPage
              key={i}
              tabIndex={i}
              categoryId={provider.categoryId}
              onTotal={state.totalOf[i]}
              handle={state.handleOf[i]}
            />
          </Suspense>
        ) : null
      }
    </TabbedHub>
  );
}
