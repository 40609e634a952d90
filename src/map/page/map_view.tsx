import L from "leaflet";
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { LatLng } from "./map_sample";
import { project } from "./zoom_fit";
import type { MapPlugin, MapState } from "./zoom_plugin";
import "leaflet/dist/leaflet.css";
import "./map.css";

export interface MapOptions {
  centre: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** Leaflet's interaction options; the view's defaults (everything on) where not given. */
  interaction?: Pick<
    L.MapOptions,
    "dragging" | "touchZoom" | "doubleClickZoom" | "inertia" | "scrollWheelZoom"
  >;
}

export interface PolygonShape {
  points: readonly LatLng[];
  borderColor: string;
  borderWidth: number;
}

export interface MarkerShape {
  point: LatLng;
  width: number;
  height: number;
  /** The pixel of the marker's box that sits on the point. */
  anchor: readonly [number, number];
  tooltip: string;
  content: ReactNode;
}

/** The view's own layer kinds; anything else is a plug-in's option. */
export type MapLayer =
  | { kind: "polygons"; polygons: readonly PolygonShape[] }
  | { kind: "polylines"; polylines: readonly { points: readonly LatLng[]; width: number; color: string }[] }
  /** Round dots drawn on the canvas: thousands of them cost no element each. */
  | { kind: "dots"; points: readonly LatLng[]; radius: number; color: string }
  | { kind: "markers"; markers: readonly MarkerShape[] };

// Leaflet takes plain tuples; the shapes are read, never changed.
const tuple = (p: LatLng) => p as unknown as L.LatLngTuple;

const STROKE = { fill: false, lineCap: "round", lineJoin: "round", interactive: false } as const;

/** The corners of many shapes in world pixels at zoom 0; `starts` marks where each outline begins. */
interface Batch {
  world: Float64Array;
  /** Outlines: the first corner of each, and the end. Dots: none. */
  starts: Int32Array | null;
  /** A dot's radius. */
  radius: number;
}

/** What a batch keeps, and reads of Leaflet's path and canvas internals (Leaflet 1.9). */
interface BatchSelf {
  batch: Batch;
  options: L.PathOptions;
  _map: L.Map | null;
  _renderer: {
    _drawing: boolean;
    _ctx: CanvasRenderingContext2D;
    _fillStroke(ctx: CanvasRenderingContext2D, layer: unknown): void;
  };
  /** The zoom and pixel origin the corners were last placed for. */
  _view?: string;
  _px?: Float64Array;
  _pxBounds?: L.Bounds;
  _updatePath(): void;
}

/**
 * Thousands of shapes of one style on the canvas renderer as one layer and one path. The corners are projected
 * once; a zoom scales them and a view is worked out once, where Leaflet's own paths project every corner anew
 * twice a zoom. Outlines are drawn as lines back to their first corner (alike under round caps): Chromium's
 * closing of a subpath grows with the path, and a group of 5,000 closed shapes took seconds to stroke.
 */
const ShapeBatch = L.Path.extend({
  initialize(this: BatchSelf, batch: Batch, options: L.PathOptions) {
    L.setOptions(this, options);
    this.batch = batch;
  },

  _project(this: BatchSelf) {
    const map = this._map;
    if (!map) return;
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    const view = `${zoom}:${origin.x}:${origin.y}`;
    if (this._view === view) return;
    this._view = view;
    const { world, radius } = this.batch;
    const px = this._px ?? new Float64Array(world.length);
    const s = 2 ** zoom;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < world.length; i += 2) {
      const x = world[i] * s - origin.x;
      const y = world[i + 1] * s - origin.y;
      px[i] = x;
      px[i + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this._px = px;
    const pad = radius + (this.options.weight ?? 0);
    this._pxBounds =
      world.length === 0 ? undefined : L.bounds([minX - pad, minY - pad], [maxX + pad, maxY + pad]);
  },

  _update(this: BatchSelf) {
    if (this._map) this._updatePath();
  },

  _updatePath(this: BatchSelf) {
    const renderer = this._renderer;
    const px = this._px;
    if (!renderer._drawing || px === undefined) return;
    const ctx = renderer._ctx;
    const { starts, radius } = this.batch;
    ctx.beginPath();
    if (starts === null) {
      for (let i = 0; i < px.length; i += 2) {
        ctx.moveTo(px[i] + radius, px[i + 1]);
        ctx.arc(px[i], px[i + 1], radius, 0, 2 * Math.PI);
      }
    } else {
      for (let k = 0; k + 1 < starts.length; k++) {
        const from = starts[k] * 2;
        const to = starts[k + 1] * 2;
        ctx.moveTo(px[from], px[from + 1]);
        for (let i = from + 2; i < to; i += 2) ctx.lineTo(px[i], px[i + 1]);
        ctx.lineTo(px[from], px[from + 1]);
      }
    }
    renderer._fillStroke(ctx, this);
  },
}) as unknown as new (
  batch: Batch,
  options: L.PathOptions,
) => L.Path;

function worldOf(points: readonly LatLng[], into: Float64Array, at: number): void {
  points.forEach((p, k) => {
    const [x, y] = project(p, 0);
    into[at + 2 * k] = x;
    into[at + 2 * k + 1] = y;
  });
}

function outlineBatch(outlines: readonly (readonly LatLng[])[]): Batch {
  const starts = new Int32Array(outlines.length + 1);
  let n = 0;
  outlines.forEach((o, k) => {
    starts[k] = n;
    n += o.length;
  });
  starts[outlines.length] = n;
  const world = new Float64Array(n * 2);
  outlines.forEach((o, k) => {
    worldOf(o, world, starts[k] * 2);
  });
  return { world, starts, radius: 0 };
}

/** Neighbouring polygons of one style are one batch, so a group of thousands draws with one stroke. */
function polygonBatches(polygons: readonly PolygonShape[], renderer: L.Renderer): L.Layer[] {
  const out: L.Layer[] = [];
  let i = 0;
  while (i < polygons.length) {
    const first = polygons[i];
    const outlines: (readonly LatLng[])[] = [];
    while (
      i < polygons.length &&
      polygons[i].borderColor === first.borderColor &&
      polygons[i].borderWidth === first.borderWidth
    ) {
      outlines.push(polygons[i].points);
      i++;
    }
    out.push(
      new ShapeBatch(outlineBatch(outlines), {
        ...STROKE,
        renderer,
        color: first.borderColor,
        weight: first.borderWidth,
      }),
    );
  }
  return out;
}

function dotBatch(points: readonly LatLng[], radius: number): Batch {
  const world = new Float64Array(points.length * 2);
  worldOf(points, world, 0);
  return { world, starts: null, radius };
}

/** Layers of a run share one canvas; marker layers split runs, so a later canvas layer draws above them. */
function buildLayers(map: L.Map, layers: readonly MapLayer[], hosts: readonly HTMLElement[][]): void {
  let run = 0;
  let renderer: L.Renderer | undefined;
  const pane = () => {
    const name = `mp-run-${run}`;
    if (map.getPane(name) === undefined) map.createPane(name).style.zIndex = String(410 + run * 10);
    return name;
  };
  // The shapes answer no touch: a canvas above the markers must let them have theirs (the map still pans under it).
  const canvasPane = () => {
    const name = pane();
    const el = map.getPane(name);
    if (el) el.style.pointerEvents = "none";
    return name;
  };
  layers.forEach((layer, at) => {
    if (layer.kind === "markers") {
      run++;
      renderer = undefined;
      const markerPane = pane();
      run++;
      layer.markers.forEach((m, k) => {
        const icon = L.divIcon({
          html: hosts[at][k],
          className: "mp-marker",
          iconSize: [m.width, m.height],
          iconAnchor: [m.anchor[0], m.anchor[1]],
        });
        L.marker(tuple(m.point), { icon, pane: markerPane, keyboard: false })
          .bindTooltip(m.tooltip, { direction: "top" })
          .addTo(map);
      });
      return;
    }
    renderer ??= L.canvas({ pane: canvasPane() });
    if (layer.kind === "polygons") {
      for (const p of polygonBatches(layer.polygons, renderer)) p.addTo(map);
    } else if (layer.kind === "polylines") {
      for (const l of layer.polylines)
        L.polyline(l.points.map(tuple), {
          ...STROKE,
          renderer,
          color: l.color,
          weight: l.width,
          noClip: true,
        }).addTo(map);
    } else {
      new ShapeBatch(dotBatch(layer.points, layer.radius), {
        renderer,
        interactive: false,
        stroke: false,
        fill: true,
        fillColor: layer.color,
        fillOpacity: 1,
        // Dots that overlap stay filled.
        fillRule: "nonzero",
      }).addTo(map);
    }
  });
}

// One empty list for every absent prop: a new one per render would make the map anew each time.
const NONE: readonly never[] = [];

function mapState(map: L.Map): MapState {
  return {
    view() {
      const size = map.getSize();
      const b = map.getBounds();
      return {
        width: size.x,
        height: size.y,
        zoom: map.getZoom(),
        minZoom: map.getMinZoom(),
        maxZoom: map.getMaxZoom(),
        southWest: [b.getSouth(), b.getWest()],
        northEast: [b.getNorth(), b.getEast()],
      };
    },
    move({ centre, zoom }) {
      map.setView(tuple(centre), zoom, { animate: false });
    },
  };
}

/**
 * A map without background tiles over spherical Web Mercator: the layers bottom to top, then the plug-ins'
 * layers above them all. The zoom shown is kept on the element (`data-zoom`).
 */
export function MapView({
  options,
  layers = NONE,
  plugins = NONE,
  pluginLayers = NONE,
}: {
  options: MapOptions;
  layers?: readonly MapLayer[];
  plugins?: readonly MapPlugin[];
  pluginLayers?: readonly unknown[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<MapState | null>(null);
  // The named markers' content is drawn by React into elements that the map places.
  const hosts = useMemo(
    () => layers.map((l) => (l.kind === "markers" ? l.markers.map(() => document.createElement("div")) : [])),
    [layers],
  );
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const map = L.map(el, {
      crs: L.CRS.EPSG3857,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      ...options.interaction,
    });
    const showZoom = () => {
      el.dataset.zoom = String(Math.round(map.getZoom() * 100) / 100);
    };
    map.on("zoomend", showZoom);
    map.setView(tuple(options.centre), options.zoom, { animate: false });
    showZoom();
    buildLayers(map, layers, hosts);
    setState(mapState(map));
    const resize = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, [options, layers, hosts]);

  const pluginContent =
    state === null
      ? null
      : pluginLayers.map((option, place) => {
          const plugin = plugins.find((p) => p.supportsLayer(option));
          if (plugin === undefined) throw new Error(`No map layer takes the option ${String(option)}`);
          // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed for the screen's life
          return <Fragment key={place}>{plugin.createLayer(option, state)}</Fragment>;
        });
  return (
    <div className="mp-frame">
      <div ref={box} className="mp-view" />
      {pluginContent !== null && <div className="mp-plugins">{pluginContent}</div>}
      {layers.map((l, at) =>
        l.kind === "markers"
          ? l.markers.map((m, k) => createPortal(m.content, hosts[at][k], `${at}-${k}`))
          : null,
      )}
    </div>
  );
}
