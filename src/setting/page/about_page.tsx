/*
 * Renders the about screen from Settings: maker texts, contact number and version. Version and
 * build number are captured in state at mount, while a timer renders the page again until it
 * unmounts. versionText stands apart from the component and works on plain strings.
 */
import { useEffect, useReducer, useState } from "react";
import { Settings } from "../../settings";
import { ThemeUtils } from "../../util/theme_utils";
import { VlrAppBar } from "../../widgets/app_bar";
import "./setting.css";

/** How often the about screen re-renders while it is shown. */
export const ABOUT_REFRESH_MS = 2000;

/** The version as the about screen shows it: 1.2.3(45). */
export function versionText(versionName: string, buildNumber: string): string {
  // Neither part is checked: with an empty version name, as outside the Vite build, and build
  // number "1" the result is "(1)".
  return `${versionName}(${buildNumber})`;
}

export function AboutPage() {
  // The build's own version, read once when the screen opens.
  const [version] = useState(() => ({ name: Settings.appVersion, build: Settings.buildNumber }));
  // The count itself is not read; it grows because React may skip a render when the state stays
  // the same.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // One interval per mount; without the cleanup it would go on firing after the page is gone.
    const timer = setInterval(rerender, ABOUT_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="st-page">
      <VlrAppBar centerTitle="关于我们" />
      <div className="st-body st-about" style={{ color: ThemeUtils.getPageTitleColor() }}>
        <p className="st-about-product">
          「Tessaro」通过App、微信小程序连接工厂与工厂，实现信息流，物流于一体的应用平台，体现了全新概念下的工厂ERP及营销新模式。
        </p>
        <p>促进工厂沟通，形成工厂管理新合力。</p>
        <p>{Settings.aboutCompany}</p>
        <p>{Settings.aboutCompanyIntro}</p>
        <div className="st-about-wide-gap" />
        <p className="st-about-row">
          {"当前版本   "}
          {versionText(version.name, version.build)}
        </p>
        <div className="st-about-wide-gap" />
        <p className="st-about-row">
          {"联系方式   "}
          {Settings.contactPhone}
        </p>
      </div>
    </div>
  );
}
