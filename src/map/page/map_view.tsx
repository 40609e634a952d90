import L from "leaflet";
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { LatLng } from "./map_sample";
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

/**
 * Neighbouring polygons of one style are one path, so a group of thousands draws with one stroke. Each outline is
 * drawn as a line back to its first corner (under round caps it looks the same): Chromium closes a subpath in a
 * path of thousands in time that grows with the path, and a closed group of 5,000 took seconds to stroke.
 */
function polygonPaths(polygons: readonly PolygonShape[], renderer: L.Renderer): L.Layer[] {
  const out: L.Layer[] = [];
  let i = 0;
  while (i < polygons.length) {
    const first = polygons[i];
    const rings: LatLng[][] = [];
    while (
      i < polygons.length &&
      polygons[i].borderColor === first.borderColor &&
      polygons[i].borderWidth === first.borderWidth
    ) {
      const points = polygons[i].points;
      rings.push([...points, points[0]]);
      i++;
    }
    out.push(
      L.polyline(rings as unknown as L.LatLngTuple[][], {
        ...STROKE,
        renderer,
        color: first.borderColor,
        weight: first.borderWidth,
        // Every shape drawn, none cut away or thinned out at the view's edge.
        noClip: true,
        smoothFactor: 0,
      }),
    );
  }
  return out;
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
    renderer ??= L.canvas({ pane: pane() });
    if (layer.kind === "polygons") {
      for (const p of polygonPaths(layer.polygons, renderer)) p.addTo(map);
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
      const style = { renderer, radius: layer.radius, stroke: false, fill: true, fillOpacity: 1 };
      for (const p of layer.points)
        L.circleMarker(tuple(p), { ...style, fillColor: layer.color, interactive: false }).addTo(map);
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
