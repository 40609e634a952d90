import { usePageState } from "../../core/mvp/basePageState";
import { CatalogList } from "../../widgets/catalog";
import { MyPlaceItem } from "../widgets/my_place_item";
import { MyPlaceListPageState } from "./my_place_list_page_state";

/** One tab of "我负责的场所": made fresh each time its tab is shown, so it loads page 1 again. */
export function MyPlaceListPage({ tab }: { tab: number }) {
  const state = usePageState(() => new MyPlaceListPageState(tab));
  return (
    <CatalogList
      state={state}
      row={(place, i) => <MyPlaceItem place={place} index={i} actions={state.actions} />}
    />
  );
}
