/**
 * The map view (native: Google Maps through react-native-maps).
 *
 * Usage: `<AppMap initialCamera={...} markers={[...]} circles={[...]} onMapReady={c => ...} />`.
 * `onMapReady` hands over an `AppMapController` whose `animateCamera` settles when the move
 * is over. Remove the component from the tree to take the map off the screen.
 */
import { useCallback, useRef } from 'react';
import MapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { AppMapController, AppMapProps, AppMapView } from './AppMapTypes';

export type { AppMapController, AppMapProps, LatLng, MapCamera, MapCircle, MapMarker } from './AppMapTypes';
export { mapCoordinate } from './AppMapTypes';

const CAMERA_MOVE_MS = 500;

function NativeMap({ initialCamera, markers, circles, onMapReady, style, testID }: AppMapProps) {
  const map = useRef<MapView | null>(null);
  const reported = useRef(false);

  const ready = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    const controller: AppMapController = {
      animateCamera(target) {
        // animateCamera returns nothing to wait for: the move is over after its duration.
        map.current?.animateCamera({ center: target }, { duration: CAMERA_MOVE_MS });
        return new Promise((resolve) => setTimeout(resolve, CAMERA_MOVE_MS));
      },
    };
    onMapReady(controller);
  }, [onMapReady]);

  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={ready}
    >
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          zIndex={0}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={marker.anchor}
          title={marker.title}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
        />
      ))}
    </MapView>
  );
}

/** The native map is part of the app's code: nothing to load ahead. */
export const AppMap: AppMapView = Object.assign(NativeMap, { preload: () => Promise.resolve() });
