import type { ReactNode } from "react";
import { type CentreZoom, type VisibleView, zoomStep } from "./zoom_fit";
import "./map.css";

export type Alignment = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The zoom-button layer's option: bounds of the buttons' steps, their size, inset, corner and icons. */
export class ZoomPluginOption {
  constructor(
    readonly minZoom: number,
    readonly maxZoom: number,
    readonly mini: boolean,
    readonly padding: number,
    readonly alignment: Alignment,
    readonly zoomInIcon: ReactNode,
    readonly zoomOutIcon: ReactNode,
  ) {}

  toString(): string {
    return `ZoomPluginOption(${this.minZoom}, ${this.maxZoom}, ${this.alignment})`;
  }
}

/** The live map as the plug-in layers see it. */
export interface MapState {
  view(): VisibleView;
  /** Moves at once, without animation. */
  move(to: CentreZoom): void;
}

/** A map plug-in: which layer options it takes, and the layer it makes of one. */
export interface MapPlugin {
  supportsLayer(option: unknown): boolean;
  createLayer(option: unknown, map: MapState): ReactNode;
}

export const ZoomPlugin: MapPlugin = {
  supportsLayer: (option) => option instanceof ZoomPluginOption,
  createLayer(option, map) {
    if (!(option instanceof ZoomPluginOption))
      throw new Error(`Unknown options type for ZoomButtonsPlugin: ${String(option)}`);
    return <ZoomButtons option={option} map={map} />;
  },
};

/** Zoom in and out a step around the middle of the visible area; always enabled, also at the bounds. */
export function ZoomButtons({ option, map }: { option: ZoomPluginOption; map: MapState }) {
  const press = (direction: "in" | "out") => map.move(zoomStep(map.view(), option, direction));
  const size = option.mini ? "mp-fab mp-fab-mini" : "mp-fab";
  return (
    <div className={`mp-zoom mp-zoom-${option.alignment}`}>
      <button
        type="button"
        className={size}
        style={{ margin: `${option.padding}px ${option.padding}px 0` }}
        aria-label="放大"
        data-hero="zoomInButton"
        onClick={() => press("in")}
      >
        {option.zoomInIcon}
      </button>
      <button
        type="button"
        className={size}
        style={{ margin: option.padding }}
        aria-label="缩小"
        data-hero="zoomOutButton"
        onClick={() => press("out")}
      >
        {option.zoomOutIcon}
      </button>
    </div>
  );
}

/** Material's zoom_in and zoom_out, in the colour around them. */
export const ZOOM_IN_ICON = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14m2.5-4h-2v2H9v-2H7V9h2V7h1v2h2z" />
  </svg>
);
export const ZOOM_OUT_ICON = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14M7 9h5v1H7z" />
  </svg>
);
