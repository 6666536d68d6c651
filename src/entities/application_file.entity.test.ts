import { ApplicationFileDatabase } from '../storage/database/types/application_file/application_file.database.type';
import { ApplicationFile } from './application_file.entity';

describe('ApplicationFile', () => {
  it('is built from a stored record without size or name as size 0, generic name, no bytes', () => {
    const file = ApplicationFile.fromDatabase(
      new ApplicationFileDatabase('/p/x.jpg', 'image/jpeg', null, null),
    );
    expect(file).toEqual(
      new ApplicationFile('/p/x.jpg', new Uint8Array(0), 'image/jpeg', 0, 'generic_file_name'),
    );
  });
});
