/*
 * Builds the asset register by giving the shared status hub its list component, that list's
 * settings and two toolbar actions. The page state does the importing, adding and printing; the
 * component just connects taps to it.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { showMoreMenu } from "../../widgets/more_menu";
import { StatusListHub } from "../../widgets/status_hub";
import { FixedRouter } from "../fixed_router";
import { FixedListPage } from "./fixed_list_page";
import { FixedPageState } from "./fixed_page_state";

/** The asset register: the type menu in the title, the import and the add menu, three status tabs. */
export function FixedPage() {
  const state = usePageState(() => new FixedPageState());
  // Shared by the toolbar button, which fills it, and the tap handler, which passes the element to
  // the menu.
  const addRef = useRef<HTMLButtonElement>(null);
  return (
    <StatusListHub
      state={state}
      className="fx-page"
      idPrefix="fixed"
      tabsLabel="资产状态"
      list={FixedListPage}
      listConfig={state.listConfig}
      actions={(s) => [
        { tooltip: "导入", icon: "common/daoru", run: () => void s.importFixeds() },
        {
          tooltip: "添加资产",
          icon: "common/more",
          ref: addRef,
          opensMenu: true,
          run: () => {
            // The ref is null while the button is not mounted, and the menu then has no element to
            // be given.
            if (!addRef.current) return;
            void showMoreMenu(addRef.current, [
              { label: "添加资产", icon: "common/add_fixed", onTap: () => s.add(FixedRouter.edit) },
              { label: "快速添加", icon: "common/quick_add_fixed", onTap: () => s.add(FixedRouter.quickAdd) },
              { label: "打印", icon: "common/print", onTap: () => s.print() },
            ]);
          },
        },
      ]}
    />
  );
}
