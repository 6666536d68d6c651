/*
 * Tests how the flight-search DTOs and the documentation DTO decode answers, without any HTTP
 * client. Fixtures supply valid answers, and each case overrides a few members to show what is
 * refused, what is read as absent and what a direction leaves out.
 */
import { GetFlightDocumentApiResponseDTO } from '../../flight_document/dtos/get_flight_document_api_response.dto';
import { arrivalDetailsAnswer, flightAnswer } from '../../../../entities/testing/flight_search_fixtures';
import { FlightSearchFlightAPIResponseDTO } from './flight_search_flight_api_response.dto';
import { FlightSearchFlightDetailsArrivalResponseDTO } from './flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from './flight_search_flight_details_departure_response.dto';

describe('flight list element', () => {
  // Each case spoils one member of a valid answer. Numeric texts such as "60000" aren't converted,
  // and an id of 1.5 fails because it must be whole.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a null sta', { sta: null }],
    ['a text std', { std: '1700000000000' }],
    ['a null canceled', { canceled: null }],
    ['a missing suffixZ', { suffixZ: undefined }],
    ['a real id', { id: 1.5 }],
    ['a number that is not a text', { number: 2010 }],
    ['a delayTime that is a text', { delayTime: '60000' }],
    ['a dot text that is a list', { dotsArrival: ['(A) X'] }],
  ])('fails with %s', (_label, fields) => {
    expect(() => FlightSearchFlightAPIResponseDTO.fromMap(flightAnswer(fields))).toThrow(TypeError);
  });

  it('reads optional members as absent when null or missing', () => {
    const dto = FlightSearchFlightAPIResponseDTO.fromMap(
      flightAnswer({ number: null, gate: '12', gatePosition: null, delayTime: 3_900_000 }),
    );
    expect(dto).toMatchObject({
      number: undefined,
      gate: '12',
      gatePosition: undefined,
      delayTime: 3_900_000,
    });
  });

  it('refuses an element that is not an object', () => {
    expect(() => FlightSearchFlightAPIResponseDTO.fromMap([1])).toThrow(TypeError);
  });
});

describe('details answers', () => {
  // Builds a departure answer from the arrival fixture plus "etd" and "gate". Being a function, it
  // gives a new object per call.
  const departure = () => ({ ...arrivalDetailsAnswer(), etd: 5, gate: '3' });

  it.each<[string, Record<string, unknown>]>([
    ['no ssrList', { ssrList: undefined }],
    ['an ssrList that is an object', { ssrList: {} }],
    ['an SSR line that is a text', { ssrList: ['WCHR'] }],
    ['an SSR line without description', { ssrList: [{ value: 'WCHR' }] }],
    ['no prefix', { prefix: null }],
    ['no aircraft', { aircraft: undefined }],
    ['a text tat', { tat: '55' }],
    ['a text totalPax', { totalPax: '150' }],
    ['no canceledDeparture', { canceledDeparture: undefined }],
  ])('fail with %s, in both directions', (_label, fields) => {
    // The overrides are spread last so that they win; an override of undefined leaves the key in
    // place but must be treated as missing.
    expect(() =>
      FlightSearchFlightDetailsArrivalResponseDTO.fromMap({ ...arrivalDetailsAnswer(), ...fields }),
    ).toThrow(TypeError);
    expect(() =>
      FlightSearchFlightDetailsDepartureResponseDTO.fromMap({ ...departure(), ...fields }),
    ).toThrow(TypeError);
  });

  // Both answers deliberately carry a member of the other direction: "gate" for the arrival,
  // "bagBelt" for the departure. It must not show up on the result, not even as undefined.
  it('keeps each direction its own members and the SSR lines', () => {
    const arrival = FlightSearchFlightDetailsArrivalResponseDTO.fromMap(
      arrivalDetailsAnswer({
        ata: 7,
        bagBelt: '4',
        gate: '9',
        ssrList: [{ value: 'WCHR', description: 'Wheelchair' }],
      }),
    );
    expect(arrival).toMatchObject({
      ata: 7,
      bagBelt: '4',
      ssrList: [{ value: 'WCHR', description: 'Wheelchair' }],
    });
    expect(arrival).not.toHaveProperty('gate');
    const dep = FlightSearchFlightDetailsDepartureResponseDTO.fromMap({
      ...departure(),
      pushOut: 9,
      bagBelt: '4',
    });
    expect(dep).toMatchObject({ etd: 5, gate: '3', pushOut: 9, totalPax: undefined });
    expect(dep).not.toHaveProperty('bagBelt');
  });

  // A number as "url" fails in the text reader, while the bare address fails earlier because it
  // isn't an object.
  it('reads the documentation address', () => {
    expect(GetFlightDocumentApiResponseDTO.fromMap({ url: 'https://d/x.pdf' }).url).toBe('https://d/x.pdf');
    expect(() => GetFlightDocumentApiResponseDTO.fromMap({ url: 5 })).toThrow(TypeError);
    expect(() => GetFlightDocumentApiResponseDTO.fromMap('https://d/x.pdf')).toThrow(TypeError);
  });
});
