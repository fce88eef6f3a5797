/**
 * The map view (web). Same props as AppMap.tsx. Leaflet (leafletMap.tsx) is fetched and run
 * when the first map is shown, or ahead by `preload`, not at start-up; until then the map's box
 * stands empty, and the map reports ready once it has been made.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppMapProps, AppMapView } from './AppMapTypes';

export type { AppMapController, AppMapProps, LatLng, MapCamera, MapCircle, MapMarker } from './AppMapTypes';
export { mapCoordinate } from './AppMapTypes';

let leaflet: Promise<typeof import('./leafletMap')> | null = null;
const loadLeaflet = () =>
  (leaflet ??= import('./leafletMap').catch((error: unknown) => {
    // A failed fetch (no network) is tried again by the next map or preload.
    leaflet = null;
    throw error;
  }));

const LeafletMap = lazy(() => loadLeaflet().then((module) => ({ default: module.LeafletMap })));

function WebMap(props: AppMapProps) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

export const AppMap: AppMapView = Object.assign(WebMap, {
  preload: () => loadLeaflet().then(() => undefined),
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
