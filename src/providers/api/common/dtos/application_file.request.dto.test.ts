/*
 * Checks how an attached file is written as JSON, with its bytes as a plain array of numbers.
 */
import { ApplicationFileRequestDTO } from './application_file.request.dto';

describe('ApplicationFileRequestDTO', () => {
  // The second row keeps "size" at 3 with no bytes: the size is taken from the entity, not counted
  // from the array.
  it.each<[string, Uint8Array, string | null, string]>([
    [
      'three bytes',
      new Uint8Array([1, 2, 255]),
      'image/jpeg',
      '{"fileName":"a.jpg","mimeType":"image/jpeg","size":3,"fileBuffer":[1,2,255]}',
    ],
    [
      'no bytes, no type',
      new Uint8Array(),
      null,
      '{"fileName":"a.jpg","mimeType":null,"size":3,"fileBuffer":[]}',
    ],
  ])('%s', (_name, bytes, mimeType, json) => {
    const dto = ApplicationFileRequestDTO.fromEntity({ fileName: 'a.jpg', mimeType, size: 3, bytes });
    expect(dto.toJSON()).toBe(json);
  });

  it('writes a byte view by its own bytes, not its buffer', () => {
    // `subarray(1, 3)` shares these four bytes, so going through `.buffer` would also yield both
    // 9s.
    const buffer = new Uint8Array([9, 1, 2, 9]);
    const dto = new ApplicationFileRequestDTO('f', null, 2, buffer.subarray(1, 3));
    expect(dto.toMap().fileBuffer).toEqual([1, 2]);
  });
});
