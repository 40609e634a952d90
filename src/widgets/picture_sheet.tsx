// The one road of a picture change: source sheet, picker, crop, upload, then the record's own call.
import { openSimpleCrop } from "../core/page/simple_crop_route";
import { Navigation, useCloseSelf } from "../core/routers/navigation";
import { type ImageSource, pickImage } from "../util/image_picker";
import { Toast } from "../util/toast";
import "./picture_sheet.css";

export const CROP_FAILED = "图片裁剪失败";
/** The toast when the camera or gallery cannot be opened. */
export const CAMERA_REFUSED = "没有权限，无法打开相机或相册";
/** The toast after a picture change that the service took. */
export const PICTURE_UPLOADED = "图片上传成功";
/** Upload failure toasts of picture slots 1 to 4. */
export const SLOT_UPLOAD_FAILED = [
  "图片一上传失败",
  "图片二上传失败",
  "图片三上传失败",
  "图片四上传失败",
] as const;

export interface PictureRoad {
  /** Uploads the cropped file (a presenter's `uploadImg`); resolves with the address, or nothing. */
  upload: (file: File) => Promise<{ imageUrl?: string } | undefined>;
  /** The toast when the upload brings no address. */
  uploadFailed: string;
  /** The toast when the camera or gallery cannot be opened. */
  noPermission: string;
  /** The cropped file, before its upload (a tile shows it at once). */
  onCropped?: (file: File) => void;
  /** The uploaded address: post it to the record's own call. */
  onUploaded: (imageUrl: string) => void | Promise<void>;
}

/** Runs one pick from the source; the sheet stays open until the crop page's confirmation closes it. */
export async function runPictureRoad(
  road: PictureRoad,
  source: ImageSource,
  sheetKey?: string,
): Promise<void> {
  let url: string | undefined;
  try {
    const picked = await pickImage(source);
    if (!picked) return;
    const cropped = await openSimpleCrop(picked, sheetKey);
    if (!cropped) {
      Toast.show(CROP_FAILED);
      return;
    }
    road.onCropped?.(cropped);
    url = (await road.upload(cropped))?.imageUrl;
    if (!url) {
      Toast.show(road.uploadFailed);
      return;
    }
  } catch (e) {
    console.log(e);
    Toast.show(road.noPermission);
    return;
  }
  await road.onUploaded(url);
}

const SOURCES: readonly { source: ImageSource; label: string; icon: string }[] = [
  { source: "camera", label: "拍照", icon: "📷" },
  { source: "gallery", label: "相册", icon: "🖼" },
];

function PictureSheet({ road, keyRef }: { road: PictureRoad; keyRef: { key?: string } }) {
  const closeSelf = useCloseSelf();
  return (
    <div className="ps-layer">
      <div className="ps-barrier" aria-hidden="true" onClick={() => closeSelf()} />
      <div className="ps-sheet" role="dialog" aria-modal="true" aria-label="选择图片">
        {SOURCES.map((s) => (
          <button
            key={s.source}
            type="button"
            className="ps-entry"
            onClick={() => void runPictureRoad(road, s.source, keyRef.key)}
          >
            <span className="ps-icon" aria-hidden="true">
              {s.icon}
            </span>
            {s.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the "拍照"/"相册" sheet; choosing an entry leaves it open, the user or the crop confirmation closes it. */
export function showPictureSheet(road: PictureRoad): string {
  const keyRef: { key?: string } = {};
  const { key } = Navigation.openOverlay(() => <PictureSheet road={road} keyRef={keyRef} />);
  keyRef.key = key;
  return key;
}
