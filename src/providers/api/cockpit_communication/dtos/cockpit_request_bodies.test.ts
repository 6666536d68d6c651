/*
 * Pins the exact JSON text of manual requests, one case for each factory of
 * `AddRequestManuallyRequestDTO`. Each case goes from a real entity through the factory and the
 * message items to `toJSON()`, so the entities' getters are exercised as well. Because whole
 * strings are compared, a change in member order or spacing fails a case even when the JSON means
 * the same.
 */
import {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../../entities/cockpit_request_details.entity';
import { AddRequestManuallyRequestDTO } from './add_request_manually.request.dto';

describe('AddRequestManuallyRequestDTO.toJSON', () => {
  // The DTOs are built while the table is evaluated, before any case runs, so a factory that
  // throws breaks the whole suite instead of one case. In the first row the code '  WCHR ' leaves
  // the getter as "WCHR VORKA" and the quantity 2 becomes the text "2".
  it.each<[string, AddRequestManuallyRequestDTO, string]>([
    [
      'an SSR with the code as its getter gives it and the quantity in decimal',
      AddRequestManuallyRequestDTO.forSSR(9001, new CockpitSSR('  WCHR ', 2)),
      '{"id":"","idFlightInstance":9001,"serviceType":0,"messageObj":[{"title":"WCHR VORKA","description1":"2","description2":""}]}',
    ],
    [
      'a ground assist',
      AddRequestManuallyRequestDTO.forGroundAssist(9001, new CockpitGroundAssist('GPU')),
      '{"id":"","idFlightInstance":9001,"serviceType":1,"messageObj":[{"title":"GPU","description1":"","description2":""}]}',
    ],
    [
      'an aircraft condition without its fault code',
      AddRequestManuallyRequestDTO.forAircraftCondition(
        9001,
        new CockpitAircraftCondition('LAV', 'Rear "B" lavatory', 'F-2231'),
      ),
      '{"id":"","idFlightInstance":9001,"serviceType":2,"messageObj":[{"title":"LAV","description1":"Rear \\"B\\" lavatory","description2":""}]}',
    ],
    [
      'three connections in list order',
      AddRequestManuallyRequestDTO.forCriticalConnections(9001, [
        new CockpitCriticalConnection('LA2470', 'MIA', '14'),
        new CockpitCriticalConnection('LA2011', 'CUZ', ''),
        new CockpitCriticalConnection('LA2312', 'SCL', '7B'),
      ]),
      '{"id":"","idFlightInstance":9001,"serviceType":3,"messageObj":[' +
        '{"title":"LA2470","description1":"MIA","description2":"14"},' +
        '{"title":"LA2011","description1":"CUZ","description2":""},' +
        '{"title":"LA2312","description1":"SCL","description2":"7B"}]}',
    ],
    [
      'a hybrid landing with the JSON boolean as title',
      AddRequestManuallyRequestDTO.forHybridLanding(9001, new CockpitHybridLanding(true)),
      '{"id":"","idFlightInstance":9001,"serviceType":6,"messageObj":[{"title":true,"description1":"","description2":""}]}',
    ],
  ])('%s', (_label, dto, body) => {
    expect(dto.toJSON()).toBe(body);
  });
});
