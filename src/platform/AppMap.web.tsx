/**
 * The map view (web). Same props as AppMap.tsx. Leaflet and its styles (leafletMap.tsx) are
 * fetched and run when the first map is shown, not at start-up; until then the map's box
 * stands empty, and the map reports ready once it has been made.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppMapView } from './AppMapTypes';

export type { AppMapController, AppMapProps, LatLng, MapCamera, MapCircle, MapMarker } from './AppMapTypes';
export { mapCoordinate } from './AppMapTypes';

const LeafletMap = lazy(() => import('./leafletMap').then((module) => ({ default: module.LeafletMap })));

export const AppMap: AppMapView = function AppMap(props) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
