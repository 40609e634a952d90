import { Suspense, useEffect, useMemo, useRef, useState } from "react";
import { SpKeys, SpUtil } from "../core/common/sp_util";
import { useNotifier } from "../core/provider/changeNotifier";
import { StateType } from "../core/provider/state_type";
import { themeProvider } from "../core/provider/theme_provider";
import { useWillPop } from "../core/routers/navigation";
import { Spinner } from "../core/routers/navigator_host";
import { NavigatorUtils } from "../util/navigator_utils";
import { Toast } from "../util/toast";
import { LoadAssetImage } from "../widgets/load_image";
import { HomeTabScope } from "../widgets/page_leading";
import { StateLayout } from "../widgets/state_layout";
import { Tab, TabList } from "../widgets/tab_list";
import { HomeProvider } from "./home_provider";
import { HomeTabRegistry } from "./home_tab_registry";
import { type HomeTab, homeMenu, homeTabs } from "./home_tabs";
import "./home.css";

export const DOUBLE_BACK_WINDOW_MS = 2500;

/** Refuses a back press unless another came within the window; the time is kept only on a refused press. */
export function useDoubleTapBackExit(now: () => number = Date.now): void {
  const last = useRef<number | null>(null);
  useWillPop(() => {
    const t = now();
    if (last.current !== null && t - last.current <= DOUBLE_BACK_WINDOW_MS) {
      Toast.cancelToast();
      return true;
    }
    last.current = t;
    Toast.show("再次点击退出应用");
    return false;
  });
}

function TabBody({ tab }: { tab: HomeTab }) {
  const Page = HomeTabRegistry.get(tab.module);
  // A module that is not built yet leaves its tab on the empty state.
  // The tab's code may still be on its way: only the tab's own area waits for it, so the bar and its focus stay.
  return Page ? (
    <HomeTabScope>
      <Suspense fallback={<Spinner />}>
        <Page />
      </Suspense>
    </HomeTabScope>
  ) : (
    <StateLayout type={StateType.noData} />
  );
}

export function Home({ screenWidth }: { screenWidth: number }) {
  // The tab list is fixed for the life of this home; a new factory choice opens a new one.
  const [{ tabs, menu }] = useState(() => {
    const codes = SpUtil.getStringList(SpKeys.operations);
    return { tabs: homeTabs(codes, screenWidth), menu: homeMenu(codes, screenWidth) };
  });
  const provider = useNotifier(useMemo(() => new HomeProvider(), []));
  const [menuHidden, setMenuHidden] = useState(true);
  useDoubleTapBackExit();
  // A change of the window's metrics or of the theme folds the menu.
  useEffect(() => {
    const fold = () => setMenuHidden(true);
    window.addEventListener("resize", fold);
    const unsubscribe = themeProvider.subscribe(fold);
    return () => {
      window.removeEventListener("resize", fold);
      unsubscribe();
    };
  }, []);

  const index = Math.min(provider.value, tabs.length - 1);
  const current = tabs[index];
  // A kept-alive tab once shown stays mounted (hidden) so that its state survives a switch to another tab;
  // any other tab is built anew each time it is shown.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  if (HomeTabRegistry.keepsAlive(current.module) && !visited.has(current.module))
    setVisited(new Set([...visited, current.module]));

  return (
    <div className="home">
      {tabs
        .filter((t) => t === current || visited.has(t.module))
        .map((t) => (
          <main key={t.module} className="home-body" hidden={t !== current} inert={t !== current}>
            <TabBody tab={t} />
          </main>
        ))}
      <div className="home-fab">
        {!menuHidden && (
          <nav className="home-menu" aria-label="功能菜单">
            {menu.map((m) => (
              <button
                key={m.path}
                type="button"
                className="home-menu-item"
                onClick={() => {
                  setMenuHidden(true);
                  NavigatorUtils.push(m.path);
                }}
              >
                {m.label}
              </button>
            ))}
          </nav>
        )}
        <button
          type="button"
          className="home-menu-main"
          aria-label="菜单"
          aria-expanded={!menuHidden}
          onClick={() => setMenuHidden((h) => !h)}
        >
          <span className="home-menu-icon" aria-hidden="true" />
        </button>
      </div>
      <nav className="home-bar" aria-label="主页标签">
        <TabList className="home-tabs" label="主页标签">
          {tabs.map((t, i) => (
            <Tab
              key={t.module}
              selected={i === index}
              className={i === index ? "home-tab home-tab-active" : "home-tab"}
              onClick={() => {
                provider.value = i;
                setMenuHidden(true);
              }}
            >
              <LoadAssetImage
                name={t.icon}
                width={21}
                height={21}
                color={i === index ? "var(--primary)" : "#4f5555"}
              />
              <span className="home-tab-label">{t.label}</span>
            </Tab>
          ))}
        </TabList>
      </nav>
    </div>
  );
}
