import { TOWN_CENTRE } from "./map_sample";
import { type MapOptions, MapView } from "./map_view";
import "./map.css";

// Every interaction the view has, at the sample's centre; no layers, no plug-ins.
const PREVIEW: MapOptions = { centre: TOWN_CENTRE, zoom: 15 };

/** "图形": an empty map area that can be panned and zoomed. */
export function MapPreviewShowPage() {
  return (
    <div className="mp-preview">
      <MapView options={PREVIEW} />
    </div>
  );
}
