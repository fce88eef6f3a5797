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
  style: { height: 200 },
  testID: 'map',
};

/** Lets the file's fetch settle, and what waits for it. */
async function fetched() {
  await act(async () => undefined);
}

// One module for the whole file: Leaflet, once in, stays in, as in the page.
describe('the web map', () => {
  it('leaves its box empty, and the screen whole, while its code cannot be fetched', async () => {
    await expect(AppMap.preload()).rejects.toThrow('Failed to fetch');
    const { toJSON, unmount } = render(<AppMap {...props} />);
    await fetched();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(toJSON()).toHaveStyle({ height: 200 });
    unmount();
  });

  it('asks for the code again at the next map, which is then drawn', async () => {
    mockNoNetwork = false;
    render(<AppMap {...props} />);
    expect(screen.queryByTestId('map')).toBeNull();
    await fetched();
    expect(screen.getByTestId('map')).toHaveTextContent('map');
    expect(mockLeafletLoaded).toHaveBeenCalledTimes(1);
  });

  it('draws a later map in its first drawing, and a preload fetches nothing more', async () => {
    render(<AppMap {...props} testID="later" />);
    expect(screen.getByTestId('later')).toHaveTextContent('map');
    await AppMap.preload();
    expect(mockLeafletLoaded).toHaveBeenCalledTimes(1);
  });
});
