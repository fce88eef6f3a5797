/**
 * The map of the web build (Leaflet through react-leaflet), loaded by AppMap.web.tsx where a
 * map is first shown. Markers are
 * `L.divIcon` pins (no image files); tiles come from the address in the build setting
 * EXPO_PUBLIC_MAP_TILE_URL (OpenStreetMap's when unset, none when set to "none").
 * The map reports ready as soon as Leaflet has made it, as the native map does.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { Circle, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/AppStyle';

import type { AppMapController, AppMapProps } from './AppMapTypes';

/**
 * In milliseconds. The pan gets it as 0.5 seconds, and the fallback timer fires 250 ms after it,
 * at 750 ms.
 */
const CAMERA_MOVE_MS = 500;
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function tileUrl(): string | null {
  const configured = process.env.EXPO_PUBLIC_MAP_TILE_URL;
  if (configured === 'none') return null;
  // `||` makes an empty setting fall back to the default tiles, just as an unset one does.
  return configured || DEFAULT_TILES;
}

const PIN_WIDTH = 26;
const PIN_HEIGHT = 38;

/**
 * The anchor is a fraction of the pin's size, measured from its top left corner. With { x: 0.5, y:
 * 1 } the icon anchor is [13, 38], the pin's tip, and the popup offset is [0, -38], which puts the
 * popup at the pin's top edge.
 */
function pinIcon(anchor: { x: number; y: number }): L.DivIcon {
  return L.divIcon({
    className: 'app-map-pin',
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 26 38" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M13 0C5.8 0 0 5.8 0 13c0 9.8 13 25 13 25s13-15.2 13-25C26 5.8 20.2 0 13 0z" fill="${palette.mapPin}"/>` +
      `<circle cx="13" cy="13" r="5" fill="${palette.mapPinCentre}"/></svg>`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH * anchor.x, PIN_HEIGHT * anchor.y],
    popupAnchor: [0, -PIN_HEIGHT * anchor.y],
  });
}

/**
 * Draws nothing. It must be rendered inside MapContainer, because `useMap` takes the map from that
 * container's context.
 */
function ReadyReporter({ onMapReady }: { onMapReady: AppMapProps['onMapReady'] }) {
  const map = useMap();
  // Keeps the report to one per mount: a new `onMapReady` function runs the effect again, and the
  // ref stops a second controller from being handed out.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const controller: AppMapController = {
      animateCamera(target) {
        return new Promise((resolve) => {
          let done = false;
          // Both the end of the move and the timer call this; the first one resolves the promise
          // and removes the listener, and the later one returns at once.
          const finish = () => {
            if (done) return;
            done = true;
            map.off('moveend', finish);
            resolve();
          };
          // Registered before `panTo`, since Leaflet can finish a move without animation inside
          // that call, and its event would then be missed.
          map.on('moveend', finish);
          // A move to where the map already stands fires no event.
          setTimeout(finish, CAMERA_MOVE_MS + 250);
          map.panTo([target.latitude, target.longitude], { animate: true, duration: CAMERA_MOVE_MS / 1000 });
        });
      },
    };
    onMapReady(controller);
  }, [map, onMapReady]);
  return null;
}

/**
 * `initialCamera` counts only when the map is created; later moves go through the controller given
 * to `onMapReady`. Circles are drawn with opacity 1, so any transparency has to come from their
 * colour strings.
 */
export function LeafletMap({ initialCamera, markers, circles, onMapReady, style, testID }: AppMapProps) {
  const tiles = useMemo(() => tileUrl(), []);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles ? <TileLayer url={tiles} maxZoom={19} attribution="&copy; OpenStreetMap" /> : null}
        {circles.map((circle) => (
          <Circle
            key={circle.id}
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            pathOptions={{
              color: circle.strokeColor,
              opacity: 1,
              weight: circle.strokeWidth,
              fillColor: circle.fillColor,
              fillOpacity: 1,
            }}
          />
        ))}
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={pinIcon(marker.anchor)}
            title={marker.title}
            draggable={false}
            opacity={1}
            zIndexOffset={0}
          >
            <Popup>{marker.title}</Popup>
          </Marker>
        ))}
        <ReadyReporter onMapReady={onMapReady} />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
