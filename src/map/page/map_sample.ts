// The built-in sample area of the map screens, a setting of the build: a town district with its outlines, one
// road, two named places and the editor's five surveyed points. Degrees, latitude first.

export type LatLng = readonly [lat: number, lng: number];

/** The town map's centre: the scatter's centre and the town government's marker. */
export const TOWN_CENTRE: LatLng = [30.65, 120.55];

/** The district's boundary, about as large as the scatter (1/12 degree around the centre). */
export const OUTLINE_A: readonly LatLng[] = [
  [30.7245, 120.5412],
  [30.7182, 120.5921],
  [30.6953, 120.6198],
  [30.6611, 120.6263],
  [30.6249, 120.6174],
  [30.5893, 120.5986],
  [30.5761, 120.5607],
  [30.5809, 120.5123],
  [30.6037, 120.4822],
  [30.6418, 120.4751],
  [30.6802, 120.4869],
  [30.7116, 120.5098],
];

/** The market settlement's small area east of the centre. */
export const OUTLINE_B: readonly LatLng[] = [
  [30.6538, 120.5712],
  [30.6551, 120.5748],
  [30.6534, 120.5779],
  [30.6502, 120.5783],
  [30.6479, 120.5756],
  [30.6483, 120.5721],
  [30.6511, 120.5703],
];

/** The county road, east to west across the district. */
export const ROAD: readonly LatLng[] = [
  [30.6312, 120.6241],
  [30.6338, 120.6162],
  [30.6371, 120.6083],
  [30.6395, 120.5997],
  [30.6424, 120.5915],
  [30.6447, 120.5832],
  [30.6468, 120.5751],
  [30.6482, 120.5668],
  [30.6493, 120.5584],
  [30.6499, 120.5503],
  [30.6508, 120.5419],
  [30.6521, 120.5337],
  [30.6537, 120.5254],
  [30.6559, 120.5171],
  [30.6583, 120.5093],
  [30.6611, 120.5012],
  [30.6642, 120.4936],
  [30.6668, 120.4861],
  [30.6689, 120.4792],
  [30.6703, 120.4737],
];

export interface NamedPlace {
  point: LatLng;
  name: string;
  icon: string;
  size: number;
  tooltip: string;
}

export const TOWN_HALL: NamedPlace = {
  point: TOWN_CENTRE,
  name: "青溪镇",
  icon: "common/area",
  size: 14,
  tooltip: "镇政府",
};

export const MARKET: NamedPlace = {
  point: [30.64, 120.6],
  name: "桃源村",
  icon: "common/cun",
  size: 12,
  tooltip: "集镇",
};

/** The editor's points, neighbours within about 0.0012 degrees: [longitude, latitude]. */
export const EDITOR_POINTS: readonly (readonly [lng: number, lat: number])[] = [
  [120.5501, 30.6502],
  [120.5507, 30.6506],
  [120.5512, 30.6501],
  [120.5509, 30.6494],
  [120.5502, 30.6496],
];
