/*
 * Checks how the mobile version answer is read, using two tables of bodies: the first compares the
 * object built with the expected one, the second expects a `TypeError`.
 */
import { GetMobileVersionResponseDTO } from './get_mobile_version_response.dto';

describe('GetMobileVersionResponseDTO.fromJson', () => {
  it.each([
    [{ id: 1, iosVersion: '1.2.0', androidVersion: '1.3.0', showMessage: false }, false],
    [{ id: 1, iosVersion: '1.2.0', androidVersion: '1.3.0', showMessage: null }, true],
    [{ id: 1, iosVersion: '1.2.0', androidVersion: '1.3.0' }, true],
  ])('reads %j (showMessage %s)', (json, showMessage) => {
    expect(GetMobileVersionResponseDTO.fromJson(json)).toEqual(
      new GetMobileVersionResponseDTO(1, '1.2.0', '1.3.0', showMessage),
    );
  });

  // After three bodies that are no plain object, each row spoils one member of a valid body. An id
  // of "1" is refused, so texts are not converted.
  it.each([
    null,
    [],
    'text',
    { iosVersion: '1', androidVersion: '1' },
    { id: 1.5, iosVersion: '1', androidVersion: '1' },
    { id: '1', iosVersion: '1', androidVersion: '1' },
    { id: 1, iosVersion: 1, androidVersion: '1' },
    { id: 1, iosVersion: '1' },
    { id: 1, iosVersion: '1', androidVersion: '1', showMessage: 'yes' },
  ])('refuses %j', (json) => {
    expect(() => GetMobileVersionResponseDTO.fromJson(json)).toThrow(TypeError);
  });
});
