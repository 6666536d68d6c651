import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { Airport } from '../../../entities/airport.entity';
import { ApiUserAirportDTO } from '../../api/common/dtos/api_user_airport.dto';
import { AirportsService } from './airports.service';

describe('AirportsService', () => {
  it.each<[keyof typeof BackendModulesEnum, number]>([
    ['pnae', 3],
    ['flightControl', 4],
    ['contingency', 6],
    ['cargoInspectWeb', 11],
  ])('asks for the airports of %s with id %i and maps them in order', async (member, id) => {
    const api = {
      getUserAirportsByModule: vi.fn(async () => [
        new ApiUserAirportDTO(7, 'LIM', 'PE', 'America/Lima', '-05:00'),
        new ApiUserAirportDTO(2, 'GRU', 'BR'),
      ]),
    };
    const airports = await new AirportsService(api).getMappedUserAirportsFromApi(BackendModulesEnum[member]);
    expect(api.getUserAirportsByModule).toHaveBeenCalledWith(id);
    expect(airports).toEqual([
      new Airport(7, 'LIM', 'PE', 'America/Lima', '-05:00'),
      new Airport(2, 'GRU', 'BR', null, null),
    ]);
  });

  it('lets request errors reach the caller unchanged', async () => {
    const failure = new Error('down');
    const service = new AirportsService({ getUserAirportsByModule: () => Promise.reject(failure) });
    await expect(service.getMappedUserAirportsFromApi(BackendModulesEnum.pnae)).rejects.toBe(failure);
  });

  it('shows an airport’s wall clock, offset minutes included', () => {
    const service = new AirportsService({ getUserAirportsByModule: async () => [] });
    const utc = Date.UTC(2024, 2, 7, 9, 5);
    const at = (offset: string | null) =>
      new Date(service.getTimezoneEpochDate(new Airport(1, 'X', 'Y', null, offset), utc))
        .toISOString()
        .substring(11, 16);
    expect([at(null), at('-05:00'), at('+05:30'), at('-03:30')]).toEqual([
      '09:05',
      '04:05',
      '14:35',
      '05:35',
    ]);
  });
});
