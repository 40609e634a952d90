import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../../widgets/app_bar";
import { ProductSearchScreen, SEARCH_LINE_HEIGHT, SearchProductLine } from "../widgets/search_product_item";
import { SearchProductMultiPageState } from "./search_product_multi_page_state";

/** Finds products by one key; with `selectType` 1 rows are marked and "完成" returns the marked ones. */
export function SearchProductMultiPage({ selectType }: { selectType: number }) {
  const state = usePageState(() => new SearchProductMultiPageState(selectType));
  return (
    <ProductSearchScreen
      state={state}
      itemExtent={SEARCH_LINE_HEIGHT}
      bar={<SearchBar hintText="输入产品名称查询" onPressed={(text) => void state.search(text)} />}
      row={(p) => <SearchProductLine product={p} marked={state.isMarked(p)} onTap={() => state.tap(p)} />}
    >
      {selectType === 1 && (
        <button
          type="button"
          className="pb-float-done"
          style={{ background: ThemeUtils.getIconColor() }}
          onClick={() => state.done()}
        >
          完成
        </button>
      )}
    </ProductSearchScreen>
  );
}
