import { useState } from "react";
import { EDITOR_POINTS } from "./map_sample";
import "./map.css";

/** One point of the editor's list. */
export interface LongitudeLatitudeModel {
  serial: number;
  longitude: number;
  latitude: number;
}

export function longitudeLatitudeJson(p: LongitudeLatitudeModel) {
  return { serial: p.serial, longitude: p.longitude, latitude: p.latitude };
}

/** The built-in points in serial order, made afresh each time the tab is shown. */
export function builtInPoints(): LongitudeLatitudeModel[] {
  return EDITOR_POINTS.map(([longitude, latitude], i) => ({ serial: i + 1, longitude, latitude }));
}

/** "经纬": serial, longitude and latitude in three equal columns; nothing to add or change. */
export function LongitudelLatitudeListPage() {
  const [points] = useState(builtInPoints);
  return (
    <ul className="mp-points" aria-label="经纬">
      {points.map((p) => (
        <li key={p.serial} className="mp-point">
          <span>{String(p.serial)}</span>
          <span>{String(p.longitude)}</span>
          <span>{String(p.latitude)}</span>
        </li>
      ))}
    </ul>
  );
}
