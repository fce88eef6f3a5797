/**
 * The map view (web). Same props as AppMap.tsx. Leaflet (leafletMap.tsx) is fetched and run
 * when the first map is shown, or ahead by `preload`, not at start-up; until then the map's box
 * stands empty, and the map reports ready once it has been made. When the file cannot be
 * fetched (no network) the box stays empty and the screen goes on without a map, as it does
 * for a map that never reports ready; the next map asks for the file again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { codeFile } from '@/lib/codeFile';
import { log } from '@/lib/log';

import type { AppMapProps, AppMapView } from './AppMapTypes';

export type { AppMapController, AppMapProps, LatLng, MapCamera, MapCircle, MapMarker } from './AppMapTypes';
export { mapCoordinate } from './AppMapTypes';

const leafletFile = codeFile(() => import('./leafletMap'));

function WebMap(props: AppMapProps) {
  // A map whose code is in is drawn in its first drawing.
  const [module, setModule] = useState(leafletFile.loaded);
  useEffect(() => {
    if (module) return;
    let shown = true;
    leafletFile.load().then(
      (arrived) => shown && setModule(arrived),
      (error: unknown) => log.failure('[AppMap] map not loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [module]);
  if (!module) return <View style={[styles.fill, props.style]} />;
  return <module.LeafletMap {...props} />;
}

export const AppMap: AppMapView = Object.assign(WebMap, {
  preload: () => leafletFile.load().then(() => undefined),
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
