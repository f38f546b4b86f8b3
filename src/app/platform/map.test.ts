/*
 * Checks the map adapters against a fake plugin that records its calls, with the map key supplied
 * through the app settings. Each adapter is made in Angular's injection context and has its plugin
 * loading replaced before create is called. The tests then compare the recorded calls, or their
 * absence, with the outcome of create.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { setUpKit, TEST_SETTINGS } from '../../testing/kit';
import { CapacitorMap, MAP_LOAD_LIMIT_MS, WebMap, type MapRequest } from './map';

/** Stands in for the plugin: records what the map was asked to do. */
function fakePlugin(opts: { hang?: boolean; failMarker?: boolean } = {}) {
  const calls: unknown[][] = [];
  // Holds the listener the adapter registers, so that a test can tap the marker later; registering
  // it is not recorded among the calls.
  let markerTap: (() => void) | undefined;
  const map = {
    setMapType: async (type: unknown) => void calls.push(['setMapType', type]),
    addMarker: async (marker: unknown) => {
      // Throws before recording, so a refused marker leaves no addMarker entry.
      if (opts.failMarker) throw new Error('marker refused');
      calls.push(['addMarker', marker]);
      return 'm1';
    },
    setOnMarkerClickListener: async (cb: () => void) => void (markerTap = cb),
    destroy: async () => void calls.push(['destroy']),
  };
  const plugin = {
    GoogleMap: {
      create: (args: unknown) => {
        calls.push(['create', args]);
        // A promise that never settles stands for a map that does not come up.
        return opts.hang ? new Promise(() => undefined) : Promise.resolve(map);
      },
    },
    MapType: { Normal: 'Normal' },
  };
  return { plugin, calls, tapMarker: () => markerTap?.() };
}

function adapter(kind: typeof CapacitorMap, mapKey: string, plugin: unknown): CapacitorMap {
  setUpKit({ providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, mapKey } }] });
  const instance = TestBed.runInInjectionContext(() => new kind());
  // An own property on the instance takes precedence over a method of the class, so create gets
  // the fake plugin instead of loading the real one.
  Object.defineProperty(instance, 'loadPlugin', { value: async () => plugin });
  return instance;
}

describe('the Google Maps adapter', () => {
  let element: HTMLElement;
  let request: MapRequest;

  beforeEach(() => {
    element = document.createElement('div');
    request = { element, latitude: 14.0785, longitude: 100.601, zoom: 15, onMarkerClick: vi.fn() };
  });
  afterEach(() => vi.useRealTimers());

  it('creates a road map at the place with a fixed marker whose tap reaches the page', async () => {
    const fake = fakePlugin();
    await adapter(CapacitorMap, 'map-key', fake.plugin).create(request);
    const coordinate = { lat: 14.0785, lng: 100.601 };
    // The whole list is compared, so the order counts and an extra recorded call would fail the
    // test.
    expect(fake.calls).toEqual([
      [
        'create',
        expect.objectContaining({
          apiKey: 'map-key',
          element,
          config: { center: coordinate, zoom: 15, mapTypeId: 'roadmap' },
        }),
      ],
      ['setMapType', 'Normal'],
      ['addMarker', { coordinate, draggable: false }],
    ]);
    // The listener is not in the recorded calls, so the tap itself proves that it was connected to
    // the request's callback.
    fake.tapMarker();
    expect(request.onMarkerClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['without a key', '', {}, 'no map key'],
    ['without coordinates', 'map-key', { latitude: Number.NaN }, 'no coordinates'],
  ])('refuses %s and never loads the plugin', async (_name, key, change, reason) => {
    const fake = fakePlugin();
    await expect(adapter(CapacitorMap, key, fake.plugin).create({ ...request, ...change })).rejects.toThrow(
      reason,
    );
    // An empty list shows that the refusal came before the plugin was asked for a map.
    expect(fake.calls).toEqual([]);
  });

  it('gives up on a map that does not come up in time', async () => {
    vi.useFakeTimers();
    const pending = adapter(CapacitorMap, 'map-key', fakePlugin({ hang: true }).plugin).create(request);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit passes; awaiting it here would block, since the fake time has not advanced
    // yet.
    const outcome = expect(pending).rejects.toThrow('map timed out');
    await vi.advanceTimersByTimeAsync(MAP_LOAD_LIMIT_MS);
    await outcome;
  });

  it('closes a half-made map again', async () => {
    const fake = fakePlugin({ failMarker: true });
    await expect(adapter(CapacitorMap, 'map-key', fake.plugin).create(request)).rejects.toThrow(
      'marker refused',
    );
    // The map had been created when its marker failed, so the last recorded call must be its
    // destruction, while the caller still receives the marker's error.
    expect(fake.calls.at(-1)).toEqual(['destroy']);
  });

  it('does not try in a browser that is offline', async () => {
    // The online state is a getter, so the spy replaces the getter rather than a value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fake = fakePlugin();
    await expect(adapter(WebMap, 'map-key', fake.plugin).create(request)).rejects.toThrow('offline');
    expect(fake.calls).toEqual([]);
  });
});
