import type { IView } from "../../core/mvp/iView";

// Pictures run on when their screen closes (the service has begun them); a screen that is gone shows nothing.
const KEEP_RUNNING = new AbortController().signal;

/** Where a picture goes: the print dialog, or the share sheet (a download where the browser cannot share). */
export type PictureWay = "print" | "share";

async function pictures(view: IView) {
  try {
    return (await import("../../core/mvp/file_ops")).PrintImages;
  } catch {
    view.showToast("功能加载失败，请检查网络后重试");
    return undefined;
  }
}

/** The receipt pictures by kind: 1 销售出库单, 2 采购入库单, 3 加工出库单, 4 加工入库单. */
const RECEIPTS = {
  1: "generateInventorySaleOrderImage",
  2: "generateInventoryPurchaseInImage",
  3: "generateInventoryProcessingOutImage",
  4: "generateInventoryProcessingInImage",
} as const;

export type ReceiptKind = keyof typeof RECEIPTS;

export const isReceiptKind = (kind: number): kind is ReceiptKind => kind in RECEIPTS;

/** One receipt of an order's ticked movements (`items`: their ids as a JSON array). */
export async function receiptPicture(
  view: IView,
  kind: ReceiptKind,
  way: PictureWay,
  factoryId: string,
  orderId: string,
  items: string,
): Promise<File | undefined> {
  const op = (await pictures(view))?.[RECEIPTS[kind]];
  if (!op) return undefined;
  return (way === "print" ? op.toPrinter : op)(view, KEEP_RUNNING, factoryId, orderId, items);
}

/** The processing sheet of ticked scrap (`bad`) or rework (`defective`) processings. */
export async function processedPicture(
  view: IView,
  of: "bad" | "defective",
  way: PictureWay,
  factoryId: string,
  items: string,
): Promise<File | undefined> {
  const all = await pictures(view);
  if (!all) return undefined;
  const op = of === "bad" ? all.generateBadProcessedImage : all.generateDefectiveProcessedImage;
  return (way === "print" ? op.toPrinter : op)(view, KEEP_RUNNING, factoryId, items);
}
