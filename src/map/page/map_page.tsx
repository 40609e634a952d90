import { useState } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { LeadingAppBar } from "../../widgets/page_leading";
import {
  type LatLng,
  MARKET,
  type NamedPlace,
  OUTLINE_A,
  OUTLINE_B,
  ROAD,
  TOWN_CENTRE,
  TOWN_HALL,
} from "./map_sample";
import { type MapLayer, type MapOptions, MapView, type MarkerShape } from "./map_view";
import { type Random, townScatter } from "./town_scatter";
import { ZOOM_IN_ICON, ZOOM_OUT_ICON, ZoomPlugin, ZoomPluginOption } from "./zoom_plugin";
import "./map.css";

// Material colours of the shapes.
const AMBER = "#ffc107";
const BLUE = "#2196f3";
const GREEN = "#4caf50";
const GREY = "#9e9e9e";
const GREEN_ACCENT = "#69f0ae";
const AMBER_ACCENT = "#ffd740";
const BLUE_GREY = "#607d8b";

const TOWN_OPTIONS: MapOptions = {
  centre: TOWN_CENTRE,
  zoom: 15,
  minZoom: 15,
  maxZoom: 22,
  // Drag, pinch and double tap; no fling, and a pinch zooms about the middle without moving the map.
  interaction: { dragging: true, touchZoom: "center", doubleClickZoom: true, inertia: false },
};

const ZOOM_BUTTONS = new ZoomPluginOption(15, 22, true, 10, "bottomRight", ZOOM_IN_ICON, ZOOM_OUT_ICON);
const PLUGINS = [ZoomPlugin];
const PLUGIN_LAYERS = [ZOOM_BUTTONS];

function groupColour(group: number): string {
  if (group < 9) return AMBER;
  return group < 14 ? BLUE : GREEN;
}

/** A named place: its icon (a long press shows what it is) over its name; a tap does nothing. */
function NamedMarker({ place }: { place: NamedPlace }) {
  return (
    <button type="button" className="mp-named" title={place.tooltip} aria-label={place.tooltip}>
      <span className="mp-named-icon">
        <LoadAssetImage
          name={place.icon}
          width={place.size}
          height={place.size}
          color={ThemeUtils.getIconColor()}
        />
      </span>
      <span className="mp-named-name">{place.name}</span>
    </button>
  );
}

function namedMarker(place: NamedPlace): MarkerShape {
  return {
    point: place.point,
    width: 46,
    height: 46,
    anchor: [23, 23],
    tooltip: place.tooltip,
    content: <NamedMarker place={place} />,
  };
}

const outline = (points: readonly LatLng[], borderColor: string) => ({ points, borderColor, borderWidth: 1 });

/** The layers bottom to top: the nineteen groups, the outlines, the dots, the named places, the road. */
export function townLayers(random: Random): MapLayer[] {
  const { dots, groups } = townScatter(TOWN_CENTRE, random);
  return [
    ...groups.map(
      (quads, g): MapLayer => ({
        kind: "polygons",
        polygons: quads.map((points) => outline(points, groupColour(g))),
      }),
    ),
    { kind: "polygons", polygons: [outline(OUTLINE_A, GREY), outline(OUTLINE_B, GREEN_ACCENT)] },
    { kind: "dots", points: dots, radius: 5, color: BLUE_GREY },
    { kind: "markers", markers: [namedMarker(TOWN_HALL), namedMarker(MARKET)] },
    { kind: "polylines", polylines: [{ points: ROAD, width: 2, color: AMBER_ACCENT }] },
  ];
}

/** The town map: the sample district with a fresh random scatter on every opening, and the zoom buttons. */
export function MapPage({ random = Math.random }: { random?: Random }) {
  // Made once, before the first frame, and kept for the screen's life.
  const [layers] = useState(() => townLayers(random));
  return (
    <div className="pg-page mp-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title="镇区图" />
      <MapView options={TOWN_OPTIONS} layers={layers} plugins={PLUGINS} pluginLayers={PLUGIN_LAYERS} />
    </div>
  );
}
