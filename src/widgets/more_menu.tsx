import { LoadAssetImage } from "./load_image";
import { relativeRectFromRect, showPopupWindow } from "./popup_window";
import "./more_menu.css";

export interface MoreMenuEntry {
  label: string;
  /** An asset name, drawn 16 by 16 beside the label. */
  icon: string;
  /**
   * The menu does not close itself: an entry that opens a page replaces the menu with it
   * (`NavigatorUtils.push(path, { replace: true })`), any other entry leaves it open.
   */
  onTap: () => void;
}

function MoreMenu({ entries }: { entries: readonly MoreMenuEntry[] }) {
  return (
    <div className="mm-menu">
      <LoadAssetImage name="common/jt" width={16} height={8} className="mm-arrow" />
      <div className="mm-panel" role="menu" aria-label="更多">
        {entries.map((e) => (
          <button key={e.label} type="button" role="menuitem" className="mm-entry" onClick={e.onTap}>
            <LoadAssetImage name={e.icon} width={16} height={16} />
            <span className="mm-label">{e.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Drops the menu under `anchor`, its right edge at the anchor's, over a dimmed screen; a tap outside closes it. */
export async function showMoreMenu(anchor: HTMLElement, entries: readonly MoreMenuEntry[]): Promise<void> {
  const r = anchor.getBoundingClientRect();
  const at = relativeRectFromRect({ left: r.left, top: r.bottom, right: r.right, bottom: r.bottom });
  await showPopupWindow(<MoreMenu entries={entries} />, false, at, { isShowBg: true });
}
