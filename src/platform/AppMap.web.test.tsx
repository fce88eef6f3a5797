import { act, render, screen } from '@testing-library/react-native';

import { AppMap } from './AppMap.web';

const mockLeafletLoaded = jest.fn();
let mockNoNetwork = true;
jest.mock('./leafletMap', () => {
  if (mockNoNetwork) throw new TypeError('Failed to fetch dynamically imported module');
  mockLeafletLoaded();
  const { Text: MapText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LeafletMap: ({ testID }: { testID?: string }) => <MapText testID={testID}>map</MapText> };
});

const props = {
  initialCamera: { target: { latitude: -6.2, longitude: 106.8 }, zoom: 16, bearing: 0, tilt: 0 },
  markers: [],
  circles: [],
  onMapReady: () => undefined,
  testID: 'map',
};

// One module for the whole file: Leaflet, once in, stays in, as in the page.
describe('the web map', () => {
  it('is loaded ahead by preload, once; a preload without network is tried again by the next', async () => {
    await expect(AppMap.preload()).rejects.toThrow('Failed to fetch');
    mockNoNetwork = false;
    await AppMap.preload();
    await AppMap.preload();
    expect(mockLeafletLoaded).toHaveBeenCalledTimes(1);
  });

  it('draws a map whose code was preloaded without fetching it again', async () => {
    render(<AppMap {...props} />);
    await act(async () => undefined);
    expect(screen.getByTestId('map')).toHaveTextContent('map');
    expect(mockLeafletLoaded).toHaveBeenCalledTimes(1);
  });
});
