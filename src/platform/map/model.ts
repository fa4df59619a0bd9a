/**
 * What a map view draws, as plain records: a page builds them (from its own data, with pure code it can
 * test) and `MapView` draws them. Positions are GCJ-02 as the back end gives them; sizes in px.
 */

export interface MapPoint {
  longitude: number;
  latitude: number;
}

/** A text beside a marker: always drawn as text. */
export interface MapLabel {
  content: string;
  color: string;
  bgColor: string;
  padding: number;
  borderRadius: number;
  fontSize: number;
  /** Where the label's top left corner lies from the marker's point: right and down, px. */
  anchorX: number;
  anchorY: number;
}

export interface MapMarker extends MapPoint {
  id?: number;
  /** A picture of the app's own origin; its bottom centre stands on the point. */
  iconPath: string;
  width: number;
  height: number;
  label?: MapLabel;
}

export interface MapCircle extends MapPoint {
  /** Metres. */
  radius: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  color: string;
  fillColor: string;
  strokeWidth: number;
}

export interface MapPolyline {
  points: MapPoint[];
  width: number;
  /** Arrows along the line in its direction. */
  arrowLine: boolean;
}

export interface MapModel extends MapPoint {
  /** Zoom level when the map is first drawn. */
  scale: number;
  minScale?: number;
  maxScale?: number;
  markers: MapMarker[];
  circles: MapCircle[];
  polyline: MapPolyline[];
  /** Points the view is fitted to, all in sight; none leaves the view as it is. */
  includePoints: MapPoint[];
}

/** A colour with its opacity apart, as the map library takes them: "#3C7DF833" gives "#3C7DF8" at 0.2. */
export function colourOf(value: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value);
  if (!m) return { color: value, opacity: 1 };
  return { color: `#${m[1]}`, opacity: m[2] === undefined ? 1 : Math.round((parseInt(m[2], 16) / 255) * 100) / 100 };
}
