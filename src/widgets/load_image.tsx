import { type CSSProperties, useEffect, useId, useState } from "react";
import { ImageUtils } from "../util/image_utils";
import "./widgets.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scaleDown";

const OBJECT_FIT: Record<ImageFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

const MASK_SIZE: Record<ImageFit, string> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
};

export interface LoadAssetImageProps {
  /** Asset name under assets/images, sub-folders allowed ("common/add_photo"). */
  name: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tints the whole picture, keeping only its shape. */
  color?: string;
  /** Tints the picture in the dark theme only. */
  darkColor?: string;
  format?: string;
  className?: string;
  style?: CSSProperties;
}

/** A packaged picture; decorative, so it is left out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  color,
  darkColor,
  format = "png",
  className,
  style,
}: LoadAssetImageProps) {
  const src = ImageUtils.getImgPath(name, format);
  const imgStyle: CSSProperties = { width, height, objectFit: fit ? OBJECT_FIT[fit] : undefined };
  const tint = color ?? darkColor;
  if (tint === undefined) {
    return (
      <img
        src={src}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={className ? `wg-asset ${className}` : "wg-asset"}
        style={{ ...imgStyle, ...style }}
      />
    );
  }
  // The picture keeps the box's size; a mask of it over the tint colour draws the tinted shape.
  const tintStyle = {
    "--wg-tint": tint,
    "--wg-mask": `url(${JSON.stringify(src)})`,
    "--wg-mask-size": MASK_SIZE[fit ?? "fill"],
    width,
    height,
    ...style,
  } as CSSProperties;
  const cls = ["wg-asset", color !== undefined ? "wg-tint" : "wg-tint-dark", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <span aria-hidden="true" className={cls} style={tintStyle} data-tint={tint}>
      <img src={src} alt="" draggable={false} style={imgStyle} />
    </span>
  );
}

export interface LoadImageProps {
  /** A web address, an asset name, or nothing. */
  image?: string | null;
  width: number;
  height: number;
  fit?: ImageFit;
  /** Asset shown for no picture and while a web picture loads or when it fails. */
  holderImg?: string;
  /** Format of an asset picture; every asset ships as SVG, so it only travels on. */
  format?: string;
}

function NetworkImage({
  src,
  width,
  height,
  fit,
  holderImg,
}: {
  src: string;
  width: number;
  height: number;
  fit: ImageFit;
  holderImg: string;
}) {
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  return (
    <span className="wg-net-image" style={{ width, height }}>
      {status !== "loaded" && <LoadAssetImage name={holderImg} width={width} height={height} fit="cover" />}
      {status !== "error" && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={status === "loaded" ? "wg-net-img" : "wg-net-img wg-net-img-pending"}
          style={{ width, height, objectFit: OBJECT_FIT[fit] }}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("error")}
        />
      )}
    </span>
  );
}

/** A picture given by a web address, an asset name or nothing ("null" counts as nothing). */
export function LoadImage({
  image,
  width,
  height,
  fit = "cover",
  holderImg = "none",
  format,
}: LoadImageProps) {
  if (!image || image === "null") {
    return <LoadAssetImage name={holderImg} width={width} height={height} fit="cover" />;
  }
  if (image.startsWith("http")) {
    // Keyed by address so a new picture starts from the placeholder again.
    return (
      <NetworkImage key={image} src={image} width={width} height={height} fit={fit} holderImg={holderImg} />
    );
  }
  return <LoadAssetImage name={image} width={width} height={height} fit={fit} format={format} />;
}

function ImageTile({ size, onTap, src }: { size: number; onTap?: () => void; src?: string }) {
  const hintId = useId();
  return (
    <button
      type="button"
      className="wg-tile wg-ripple"
      style={{ width: size, height: size }}
      aria-label="选择图片"
      aria-describedby={hintId}
      onClick={onTap}
    >
      {src ? (
        <img src={src} alt="" draggable={false} className="wg-tile-img" />
      ) : (
        <LoadAssetImage name="common/add_photo" width={size} height={size} fit="cover" darkColor="#4F5555" />
      )}
      <span id={hintId} hidden>
        跳转相册选择图片
      </span>
    </button>
  );
}

export interface SelectedImageProps {
  size?: number;
  onTap?: () => void;
  /** The chosen local picture (a file, or an object URL made from one). */
  file?: Blob | string | null;
}

/** The square slot of a chosen local picture; the add-photo placeholder while there is none. */
export function SelectedImage({ size = 80, onTap, file }: SelectedImageProps) {
  const [url, setUrl] = useState<string | undefined>(typeof file === "string" ? file : undefined);
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    if (typeof file === "string") {
      setUrl(file);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return <ImageTile size={size} onTap={onTap} src={file ? url : undefined} />;
}

export interface SelectedUrlImageProps {
  size?: number;
  onTap?: () => void;
  /** The network picture (`ImageUtils.getPhotoProvider(url)`), or nothing. */
  image?: string | null;
}

/** The square slot of a network picture; the add-photo placeholder while there is none. */
export function SelectedUrlImage({ size = 80, onTap, image }: SelectedUrlImageProps) {
  return <ImageTile size={size} onTap={onTap} src={image || undefined} />;
}
