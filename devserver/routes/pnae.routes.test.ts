// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devserver } from '../server';
import { call, manualClock, signIn, startTestServer } from '../test_support/client';

const clock = manualClock();
let server: Devserver;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  token = await signIn(server, 'agent.pnae');
});

const send = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { query: { token, i18n: 'en' }, body });

const update = (status = 1) => ({
  agent: 'agent.pnae',
  date: clock.now(),
  imei: 'd',
  status,
  image: null,
  badge: '1',
});

describe('tracker routes', () => {
  it('lists the monitorings of an airport of every type, within and beyond 12 h', async () => {
    const list = (await send('GET', '/v1/tracker/passengers/airports/1')).json() as Array<
      Record<string, unknown>
    >;
    expect(list.map((m) => [m.bracelet, m.monitoringTypeSsr])).toEqual([
      ['QV1001', 1],
      ['AR2002', 2],
      ['CL3003', 3],
      ['QV1004', 1],
      ['PS5005', 1],
      ['QV1006', 1],
      ['QV1007', 1],
      ['QV1008', 1],
    ]);
    expect(list[2].pnrCode).toBe('123-4567');
    expect((list[3].standard as number) - clock.now()).toBeGreaterThan(12 * 3_600_000);
  });

  it.each<[string, string, number]>([
    ['passenger details', '/v1/tracker/passengers/QV1001', 200],
    ['cargo details on the cargo path', '/v1/tracker/cargos/CL3003', 200],
    ['a cargo monitoring on the passenger path', '/v1/tracker/passengers/CL3003', 404],
    ['an itinerary by PNR and seat', '/v1/tracker/passengers/XYZ789/legs/012C', 200],
    ['an unknown itinerary', '/v1/tracker/passengers/NOPE/legs/001A', 404],
    ['a cargo itinerary', '/v1/tracker/cargos/123/7654/legs', 200],
  ])('%s answers %i', async (_name, path, status) => {
    expect((await send('GET', path)).status).toBe(status);
  });

  it('answers details without legs, and an empty itinerary', async () => {
    expect(((await send('GET', '/v1/tracker/passengers/PS2002')).json() as { legs: unknown[] }).legs).toEqual(
      [],
    );
    expect((await send('GET', '/v1/tracker/cargos/999/0000/legs')).json()).toEqual([]);
  });

  it('registers a touchpoint once: a second update answers 422', async () => {
    const path = '/v1/tracker/passengers/QV2001/legs/1/touchpoints/1';
    const first = await send('PUT', path, update());
    expect(first.status).toBe(200);
    expect(first.json()).toMatchObject({ number: 1, status: 1, agent: 'agent.pnae' });
    expect((await send('PUT', path, update(2))).status).toBe(422);
    expect((await send('PUT', path.replace('/touchpoints/1', '/touchpoints/9'), update())).status).toBe(404);
    expect(
      (await send('PUT', '/v1/tracker/passengers/QV2001/legs/1/touchpoints/2', { ...update(), status: 7 }))
        .status,
    ).toBe(400);
  });

  it('stores a registration and lists it at its airport, with credentials for a minor', async () => {
    const body = {
      agentRegistering: { imei: null, badge: '123456789012', username: 'agent.pnae' },
      airlineCode: 'LA',
      airportBoardingPass: 'GRU',
      bracelet: 'QV4242',
      dateCreate: clock.now(),
      flightNumber: '2470',
      gatePass: false,
      passengerPhone: null,
      pnrCode: 'XYZ789',
      responsiblesOrigin: [],
      responsiblesDestination: [],
      seatBoardingPass: '012C',
      monitoringTypeSsr: 1,
      cargoInformation: null,
      serviceOrder: null,
      prefixOrder: null,
    };
    const answer = await send('POST', '/v1/tracker/passengers', body);
    expect(answer.status).toBe(200);
    expect(
      (answer.json() as { responsibleCredentials: { pnrcode: string } }).responsibleCredentials.pnrcode,
    ).toBe('XYZ789');
    expect((await send('POST', '/v1/tracker/passengers', body)).status).toBe(409);
    const list = (await send('GET', '/v1/tracker/passengers/airports/2')).json() as Array<{
      bracelet: string;
    }>;
    expect(list.map((m) => m.bracelet)).toContain('QV4242');
  });
});

describe('registrations', () => {
  const registration = (overrides: Record<string, unknown> = {}) => ({
    agentRegistering: { imei: null, badge: 'xxx', username: 'agent.pnae' },
    airlineCode: null,
    airportBoardingPass: 'LIM',
    bracelet: 'AR7777',
    dateCreate: clock.now(),
    flightNumber: null,
    gatePass: false,
    passengerPhone: '',
    pnrCode: 'XYZ789',
    responsiblesOrigin: [{ name: 'Marta', fone1Ddi: '55', fone1: '987654321', email: '' }],
    responsiblesDestination: [{ name: 'Marta', fone1Ddi: '55', fone1: '987654321', email: '' }],
    seatBoardingPass: '012C',
    monitoringTypeSsr: 2,
    cargoInformation: { name: 'Rex', description: null },
    serviceOrder: null,
    prefixOrder: null,
    ...overrides,
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing member', { gatePass: undefined }, 'gatePass'],
    ['a number as text', { dateCreate: '1' }, 'dateCreate'],
    [
      'a responsible without phone',
      { responsiblesOrigin: [{ name: 'A', fone1Ddi: '55', email: '' }] },
      'responsiblesOrigin',
    ],
    ['an unknown type', { monitoringTypeSsr: 4 }, 'monitoringTypeSsr'],
    ['a cargo type on the passenger path', { monitoringTypeSsr: 3 }, 'monitoringTypeSsr'],
    ['an empty bracelet', { bracelet: ' ' }, 'bracelet'],
  ])('refuses %s with 400 naming the member', async (_name, overrides, member) => {
    const body = registration(overrides);
    for (const key of Object.keys(overrides))
      if (overrides[key] === undefined) delete (body as Record<string, unknown>)[key];
    const answer = await send('POST', '/v1/tracker/passengers', body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(member);
  });

  it('stores a pet with its legs, shows it in the details; "PS" bracelets get no credentials', async () => {
    const answer = await send('POST', '/v1/tracker/passengers', registration());
    expect(answer.status).toBe(200);
    expect((answer.json() as { responsibleCredentials: unknown }).responsibleCredentials).not.toBeNull();
    const details = (await send('GET', '/v1/tracker/passengers/AR7777')).json() as {
      legs: Array<{ boardPoint: string; offPoint: string }>;
      responsiblesOrigin: Array<{ name: string }>;
      agentRegistering: { imei: string };
    };
    expect(details.legs.map((leg) => `${leg.boardPoint}-${leg.offPoint}`)).toEqual(['LIM-MIA']);
    expect(details.responsiblesOrigin[0].name).toBe('Marta');
    expect(details.agentRegistering.imei).toBe('');
    const none = await send('POST', '/v1/tracker/passengers', registration({ bracelet: 'PS7777' }));
    expect((none.json() as { responsibleCredentials: unknown }).responsibleCredentials).toBeNull();
  });

  it('stores a cargo animal on the cargo path only', async () => {
    const body = registration({
      bracelet: 'CL7777',
      monitoringTypeSsr: 3,
      pnrCode: null,
      seatBoardingPass: '-',
      passengerPhone: null,
      serviceOrder: '7654',
      prefixOrder: '123',
    });
    expect((await send('POST', '/v1/tracker/passengers', body)).status).toBe(400);
    expect((await send('POST', '/v1/tracker/cargos', { ...body, serviceOrder: null })).status).toBe(400);
    expect((await send('POST', '/v1/tracker/cargos', body)).status).toBe(200);
    expect((await send('GET', '/v1/tracker/cargos/CL7777')).status).toBe(200);
  });
});
