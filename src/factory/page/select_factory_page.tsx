/*
 * Lists the signed-in user's factories as cards and keeps the less common actions in a popup menu
 * behind the app bar button. The page state does the work and its provider holds the list and the
 * list's state type, which are read here on each render. Tapping a card hands the factory to
 * state.choose, which stores its context and opens home. A menu choice goes through onMenu, either
 * to another route or to the account deletion dialog.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { VlrAppBar } from "../../widgets/app_bar";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import { IconButton } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { relativeRectFromRect, showPopupWindow } from "../../widgets/popup_window";
import { FactoryItem } from "../widgets/factory_item";
import { SelectFactoryPageState } from "./select_factory_page_state";
import "./select_factory.css";

/**
 * The const assertion keeps the actions as literals, so onMenu accepts just "add", "qr" or
 * "delete".
 */
const MENU = [
  { label: "添加工厂", icon: "common/add", action: "add" },
  { label: "我的二维码", icon: "common/my_qr", action: "qr" },
  { label: "删除账号", icon: "common/delete", action: "delete" },
] as const;

export function SelectFactoryPage() {
  const state = usePageState(() => new SelectFactoryPageState());
  const provider = useNotifier(state.provider);
  const menuButton = useRef<HTMLButtonElement>(null);

  // Any action other than "add" and "qr" falls through to the deletion check, so a new menu entry
  // needs its own branch before that one.
  const onMenu = (action: (typeof MENU)[number]["action"]) => {
    if (action === "add") NavigatorUtils.push("/factory/registerFactory");
    else if (action === "qr") NavigatorUtils.push("/me/qrCode");
    else if (state.canDeleteAccount()) {
      void showBaseDialog({
        title: "提示",
        child: <DialogMessage text="确定要删除您的账号吗？" />,
        // The dialog is closed by hand only after a failed deletion, which leaves the user on this
        // page. After a success, deleteAccount has already cleared the stack and opened sign-in.
        onPressed: async (close) => {
          const deleted = await state.deleteAccount();
          if (!deleted) close();
        },
      });
    }
  };

  const openMenu = () => {
    // The rectangle is measured at each opening, so it follows the current layout. With left 340,
    // right 380 and bottom 56, the anchor is 40 wide and 0 high at height 56, because its top and
    // bottom are both the button's bottom.
    const r = menuButton.current?.getBoundingClientRect();
    if (!r) return;
    // Just below the button, aligned to its right edge.
    const position = relativeRectFromRect({ left: r.left, top: r.bottom, right: r.right, bottom: r.bottom });
    void showPopupWindow(
      (close) => (
        <div className="factory-menu" role="menu">
          {MENU.map((m) => (
            <button
              key={m.action}
              type="button"
              role="menuitem"
              className="factory-menu-item"
              onClick={() => {
                // The menu goes with the choice, so it is not found open on coming back.
                close();
                onMenu(m.action);
              }}
            >
              <LoadAssetImage name={m.icon} width={18} height={18} />
              {m.label}
            </button>
          ))}
        </div>
      ),
      false,
      position,
      { isShowBg: true },
    );
  };

  return (
    <>
      <VlrAppBar
        centerTitle="选择工厂"
        actions={
          <IconButton ref={menuButton} icon="common/more" label="添加工厂" tint={false} onTap={openMenu} />
        }
      />
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        hasMore={false}
        // The whole list comes at once; a load-more handler only brings the shared end row.
        loadMore={() => Promise.resolve()}
        itemExtent={150}
        onRefresh={() => {
          void state.load();
        }}
        itemBuilder={(i) => {
          // The width is read at the tap, not at render, so a resized window passes its current
          // size. The result of choose is ignored: a refused factory simply leaves the user on the
          // list.
          const factory = provider.list[i];
          return <FactoryItem factory={factory} onTap={() => state.choose(factory, window.innerWidth)} />;
        }}
      />
    </>
  );
}
