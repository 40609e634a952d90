import { cropPixels, sampledSize } from "./crop_math";

// The image-crop channel: "getImageOptions", "sampleImage" and "cropImage", answered in the browser by a
// canvas instead of a native component. A "path" argument is the picture file itself.

/** A decoded picture that a canvas can draw. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface DrawRegion {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/** Decoding and encoding; replaced in tests where no real canvas exists. */
export interface RasterBackend {
  decode(file: Blob): Promise<Raster>;
  /** Draws `region` of the picture at the output size and encodes it as a JPEG. */
  encodeJpeg(raster: Raster, region: DrawRegion, quality: number): Promise<Blob>;
}

export class ImageCropChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ImageCropChannelError";
  }
}

const JPEG_QUALITY = 0.9;

async function decodeWithElement(file: Blob): Promise<Raster> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = "async";
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new ImageCropChannelError("decode", "图片无法解码"));
      img.src = url;
    });
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The browser's own decoder (EXIF orientation applied) and canvas. */
export const browserBackend: RasterBackend = {
  async decode(file) {
    if (typeof createImageBitmap === "function") {
      try {
        const bmp = await createImageBitmap(file, { imageOrientation: "from-image" });
        return { width: bmp.width, height: bmp.height, source: bmp, close: () => bmp.close() };
      } catch {
        // Some formats decode only through an image element (SVG, older engines).
      }
    }
    return decodeWithElement(file);
  },

  async encodeJpeg(raster, r, quality) {
    if (typeof OffscreenCanvas === "function") {
      const canvas = new OffscreenCanvas(r.width, r.height);
      const g = canvas.getContext("2d");
      if (g) {
        g.fillStyle = "#fff"; // JPEG has no transparency; keep cut-outs white rather than black.
        g.fillRect(0, 0, r.width, r.height);
        g.drawImage(raster.source, r.sx, r.sy, r.sw, r.sh, 0, 0, r.width, r.height);
        return canvas.convertToBlob({ type: "image/jpeg", quality });
      }
    }
    const canvas = document.createElement("canvas");
    canvas.width = r.width;
    canvas.height = r.height;
    const g = canvas.getContext("2d");
    if (!g) throw new ImageCropChannelError("canvas", "无法创建画布");
    g.fillStyle = "#fff";
    g.fillRect(0, 0, r.width, r.height);
    g.drawImage(raster.source, r.sx, r.sy, r.sw, r.sh, 0, 0, r.width, r.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new ImageCropChannelError("encode", "图片无法编码"))),
        "image/jpeg",
        quality,
      ),
    );
  },
};

let backend: RasterBackend = browserBackend;

/** Swaps the decoder and canvas (tests); returns the previous one. */
export function setRasterBackend(next: RasterBackend): RasterBackend {
  const prev = backend;
  backend = next;
  return prev;
}

export function rasterBackend(): RasterBackend {
  return backend;
}

function fileArg(args: Record<string, unknown>): Blob {
  const path = args.path;
  if (!(path instanceof Blob)) throw new ImageCropChannelError("argument", "path 不是图片文件");
  return path;
}

function numberArg(args: Record<string, unknown>, name: string): number {
  const v = args[name];
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new ImageCropChannelError("argument", `${name} 无效`);
  return v;
}

let counter = 0;
/** A file name of its own for each output, so that an upload never mistakes one picture for another. */
function outputName(kind: string): string {
  counter += 1;
  return `${kind}_${Date.now()}_${counter}.jpg`;
}

function asFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type || "image/jpeg", lastModified: Date.now() });
}

async function withRaster<T>(file: Blob, use: (r: Raster) => Promise<T>): Promise<T> {
  const raster = await backend.decode(file);
  try {
    return await use(raster);
  } finally {
    raster.close();
  }
}

const methods: Record<string, (args: Record<string, unknown>) => Promise<unknown>> = {
  getImageOptions: (args) => withRaster(fileArg(args), async (r) => ({ width: r.width, height: r.height })),

  sampleImage: (args) => {
    const file = fileArg(args);
    const maxW = numberArg(args, "maximumWidth");
    const maxH = numberArg(args, "maximumHeight");
    return withRaster(file, async (r) => {
      const size = sampledSize(r.width, r.height, maxW, maxH);
      // Small enough already: the file itself is the sample.
      if (size.width === r.width && size.height === r.height && file instanceof File) return file;
      const blob = await backend.encodeJpeg(
        r,
        { sx: 0, sy: 0, sw: r.width, sh: r.height, width: size.width, height: size.height },
        JPEG_QUALITY,
      );
      return asFile(blob, outputName("sample"));
    });
  },

  cropImage: (args) => {
    const file = fileArg(args);
    const edges = {
      left: numberArg(args, "left"),
      top: numberArg(args, "top"),
      right: numberArg(args, "right"),
      bottom: numberArg(args, "bottom"),
    };
    const scale = numberArg(args, "scale");
    if (!(edges.right > edges.left && edges.bottom > edges.top) || scale <= 0) {
      return Promise.reject(new ImageCropChannelError("argument", "裁剪区域无效"));
    }
    return withRaster(file, async (r) => {
      const px = cropPixels(r.width, r.height, edges);
      const blob = await backend.encodeJpeg(
        r,
        {
          sx: px.x,
          sy: px.y,
          sw: px.width,
          sh: px.height,
          width: Math.max(1, Math.round(px.width * scale)),
          height: Math.max(1, Math.round(px.height * scale)),
        },
        JPEG_QUALITY,
      );
      return asFile(blob, outputName("crop"));
    });
  },
};

/** The channel's one entry: a method name and its argument map; unknown methods are refused. */
export const imageCropChannel = {
  invokeMethod<T>(method: string, args: Record<string, unknown>): Promise<T> {
    const m = methods[method];
    if (!m) return Promise.reject(new ImageCropChannelError("notImplemented", `no method ${method}`));
    try {
      return m(args) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  },
};
