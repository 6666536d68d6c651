/*
 * Pins the alias rules with tables and runs the browser adapter against a hand-made navigator. The
 * mocked geolocation calls back at once, with a position or an error, so no real permission dialog
 * or position fix is involved.
 */
import { BrowserGeolocation, BrowserPositionError } from './geolocation.browser';
import { accuracyFromAliases, isServicesDisabledError, permissionFromAliases } from './geolocation.mapping';

describe('permission and precision from the plugin aliases', () => {
  // Each row feeds both functions. Coarse location alone is enough for "granted" but lowers the
  // accuracy to "reduced". With both denied the accuracy is still "precise", because only coarse
  // without fine counts as reduced.
  it.each([
    // location, coarseLocation, permission, accuracy
    ['granted', 'granted', 'granted', 'precise'],
    ['denied', 'granted', 'granted', 'reduced'],
    ['prompt', 'granted', 'granted', 'reduced'],
    ['denied', 'denied', 'denied', 'precise'],
    ['prompt', 'prompt', 'prompt', 'precise'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'prompt', 'precise'],
  ])('location %s, coarse %s: %s, %s', (location, coarse, permission, accuracy) => {
    expect(permissionFromAliases(location, coarse)).toBe(permission);
    expect(accuracyFromAliases(location, coarse)).toBe(accuracy);
  });

  // Either sign is enough: the first row matches by code despite its text, the second by text
  // without a code, and the third by neither.
  it.each([
    ['OS-PLUG-GLOC-0007', 'anything', true],
    [undefined, 'Location services are not enabled', true],
    ['OS-PLUG-GLOC-0003', 'Location permission request was denied.', false],
  ])('code %s / %s is services off: %s', (code, message, expected) => {
    expect(isServicesDisabledError(code, message)).toBe(expected);
  });
});

describe('BrowserGeolocation', () => {
  function navigatorWith(geolocation: Partial<Geolocation>): Navigator {
    // With no Permissions API `checkPermission` answers "prompt", so "denied" in the refusal test
    // can only come from the error code.
    return { geolocation, permissions: undefined } as unknown as Navigator;
  }

  it('gives the position with the requested options', async () => {
    // The unused parameters are declared so that the mock's recorded calls are typed with a third
    // argument, the options read below.
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
      ok({ coords: { latitude: 1.5, longitude: -2.5, accuracy: 10 }, timestamp: 99 } as GeolocationPosition),
    );
    const adapter = new BrowserGeolocation(navigatorWith({ getCurrentPosition }));
    await expect(adapter.getCurrentPosition({ highAccuracy: true })).resolves.toEqual({
      latitude: 1.5,
      longitude: -2.5,
      accuracy: 10,
      timestamp: 99,
    });
    // The request named no age and no time-out: the age becomes 0 and the time-out stays
    // undefined.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: undefined,
      maximumAge: 0,
    });
  });

  it('answers "denied" when the agent refuses the position', async () => {
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    const adapter = new BrowserGeolocation(navigatorWith({ getCurrentPosition }));
    // One refusal seen from two sides: `requestPermission` turns code 1 into an answer, while
    // `getCurrentPosition` rejects with the error.
    await expect(adapter.requestPermission()).resolves.toBe('denied');
    await expect(adapter.getCurrentPosition({ highAccuracy: true })).rejects.toBeInstanceOf(
      BrowserPositionError,
    );
  });
});
