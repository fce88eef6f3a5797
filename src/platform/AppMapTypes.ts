/** What the capture screens hand the map view; shared by AppMap.tsx and AppMap.web.tsx. */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A pin anchored at `anchor` (0..1 of its width and height), with an information window title. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly anchor: { readonly x: number; readonly y: number };
}

/** A circle of `radius` metres; colours as CSS colour texts, alpha included. */
export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radius: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** What the map gives its owner once it exists. */
export interface AppMapController {
  /** Moves the camera to `target` with an animation, keeping the zoom; settles when the move ends. */
  animateCamera(target: LatLng): Promise<void>;
}

export interface AppMapProps {
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly circles: readonly MapCircle[];
  /** Called once, when the map view has been created. */
  readonly onMapReady: (controller: AppMapController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A latitude limited to -90..90 and a longitude brought into -180..180, as map coordinates are. */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Wrap only what lies outside: the arithmetic would shift an in-range value by a rounding.
  const lon =
    longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/**
 * The map view component. `preload()` makes the map's code ready ahead of the first map (the
 * idle preload calls it with the screens'); it settles once the map can be drawn at once.
 */
export type AppMapView = ((props: AppMapProps) => ReactElement) & { preload(): Promise<void> };
