import { useRef, useState } from "react";
import { isSimpleCropArguments } from "../core/page/simple_crop_route";
import { Navigation, useRouteEntry } from "../core/routers/navigation";
import { ImgCrop, type ImgCropState } from "../util/simpleCrop/simpleCrop";
import { ThemeUtils } from "../util/theme_utils";
import { Toast } from "../util/toast";
import { PageLeading } from "./page_leading";
import "../core/page/page.css";

/**
 * Closes the crop page with the cut file, then the picture-source sheet it was opened from, but only that very
 * sheet and only while it still lies beneath the page; nothing else below is touched.
 */
export function closeCropPage(pageKey: string, file: File, sheetKey: string | undefined): void {
  const entries = Navigation.entries;
  const page = entries.findIndex((e) => e.key === pageKey);
  const sheet = sheetKey === undefined ? -1 : entries.findIndex((e) => e.key === sheetKey);
  // Left with back while the cut was running: the back already closed the page, and only the page.
  if (page < 0) return;
  Navigation.close(pageKey, file);
  if (sheetKey !== undefined && sheet >= 0 && sheet < page) Navigation.close(sheetKey);
}

/** "/simple/crop": the picked picture under the crop frame; "确认" hands back the cut picture. */
export function SimpleCropPage() {
  const entry = useRouteEntry();
  const args = isSimpleCropArguments(entry.arguments) ? entry.arguments : null;
  const crop = useRef<ImgCropState>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    const view = crop.current;
    if (!args || !view || busy) return;
    setBusy(true);
    try {
      const file = await view.cropCompleted(args.image);
      closeCropPage(entry.key, file, args.sheetKey);
    } catch (e) {
      // The page stays, so the user can try again or leave with back.
      console.log("SimpleCropPage:", e);
      Toast.show("图片裁剪失败");
      setBusy(false);
    }
  };

  return (
    <div className="pg-page">
      <header className="pg-appbar" style={{ background: ThemeUtils.getStickyHeaderColor() }}>
        <PageLeading />
        {/* The bar is dark in the light theme and light in the dark one; the page colour reads on both. */}
        <h1 className="pg-title" style={{ color: ThemeUtils.getBackgroundColor() }}>
          缩放裁剪
        </h1>
      </header>
      <div className="pg-crop-body">
        {args && <ImgCrop ref={crop} image={args.image} maximumScale={3} chipRadius={150} chipShape="rect" />}
        <button
          type="button"
          className="pg-fab"
          title="Increment"
          disabled={busy}
          onClick={() => void confirm()}
        >
          确认
        </button>
      </div>
    </div>
  );
}
