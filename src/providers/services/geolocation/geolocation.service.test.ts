/*
 * Runs GeolocationService against a fake port that answers from preset fields and records its
 * calls. The service asks for the location service, the permission, the accuracy and then the
 * position, and the first check that fails ends the chain with its own exception. The recorded
 * call list therefore proves the order as well as the outcome.
 */
import {
  LocationAccuracyIsReducedException,
  LocationPermissionDeniedException,
  LocationServiceIsDisabledException,
} from '../../../common/exceptions/location.exception';
import type { LocationAccuracy, LocationPermission } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../platform/geolocation/geolocation.fake';
import { GeolocationService } from './geolocation.service';

interface Scenario {
  enabled: boolean;
  permission: LocationPermission;
  /**
   * What the permission request gives back; it matters only when the permission is not already
   * granted.
   */
  answer: LocationPermission;
  accuracy: LocationAccuracy;
}

/**
 * Each row overrides just the fields it is about, so everything else lets the position through.
 */
const ok: Scenario = { enabled: true, permission: 'granted', answer: 'granted', accuracy: 'precise' };

describe('GeolocationService.getLocation', () => {
  it.each<[string, Partial<Scenario>, (new () => Error) | null, string[]]>([
    [
      'granted (while in use counts)',
      {},
      null,
      ['isServiceEnabled', 'checkPermission', 'getAccuracy', 'getCurrentPosition'],
    ],
    [
      'granted after asking',
      { permission: 'prompt' },
      null,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getAccuracy', 'getCurrentPosition'],
    ],
    ['service off', { enabled: false }, LocationServiceIsDisabledException, ['isServiceEnabled']],
    [
      'refused when asked',
      { permission: 'prompt', answer: 'denied' },
      LocationPermissionDeniedException,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied before, denied again',
      { permission: 'denied', answer: 'denied' },
      LocationPermissionDeniedException,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'approximate only',
      { accuracy: 'reduced' },
      LocationAccuracyIsReducedException,
      ['isServiceEnabled', 'checkPermission', 'getAccuracy'],
    ],
  ])('%s', async (_name, change, exception, calls) => {
    const scenario = { ...ok, ...change };
    const port = new FakeGeolocation();
    port.serviceEnabled = scenario.enabled;
    port.permission = scenario.permission;
    port.permissionAnswer = scenario.answer;
    port.accuracy = scenario.accuracy;
    const result = new GeolocationService(port).getLocation();
    if (exception) await expect(result).rejects.toBeInstanceOf(exception);
    else await expect(result).resolves.toEqual({ latitude: -23.4356, longitude: -46.4731 });
    // For the reduced accuracy the list ends at getAccuracy, which shows that no position was
    // requested after the failed check.
    expect(port.calls).toEqual(calls);
  });

  it('asks for the best accuracy and a fresh position, and passes platform failures on', async () => {
    const port = new FakeGeolocation();
    await new GeolocationService(port).getLocation();
    expect(port.positionRequests).toEqual([{ highAccuracy: true, maximumAgeMs: 0 }]);
    // Set only after the first call has succeeded; the error must come out of getLocation with its
    // own message, not as one of the location exceptions.
    port.positionFailure = new Error('timeout');
    await expect(new GeolocationService(port).getLocation()).rejects.toThrow('timeout');
  });
});
