/*
 * Runs the owner bookkeeping against an in-memory database and checks which queued items a
 * signed-in agent may see, count and send. A mutable login stands behind the owners object, so a
 * test switches agents by changing that variable, and the next call reads the new value. Tests
 * therefore first record items under one login, then change it and ask again. The last test needs
 * no database and only checks how an error is worded for the screen.
 */
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { createTestDatabase } from '../../../storage/database/testing/in_memory_database';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { inAgentsWords, OtherAgentsWorkException, QueuedWorkOwners } from './queued_work_owners';

const QUEUE = DatabaseBoxes.cargoInspections;

async function setUp() {
  const database = await createTestDatabase();
  let agent = 'agent.all';
  const owners = new QueuedWorkOwners(database.service, () => agent);
  // Leaves the given user signed in afterwards, so the order of these calls decides who is current
  // in the following steps.
  const as = async (user: string, ...keys: number[]) => {
    agent = user;
    for (const key of keys) expect(await owners.recordOwner(QUEUE, [key])).toBe(true);
  };
  const signIn = (user: string) => void (agent = user);
  return { database, owners, as, signIn };
}

describe('QueuedWorkOwners', () => {
  it.each([
    ['the agent who queued them, also typed in other case', ' Agent.All ', [1, 2, 4]],
    ['another agent', 'agent.fc', [3, 4]],
    ['a session whose login is not known', '', [4]],
  ])('keeps for %s its own items and those queued before owners were kept', async (_name, user, kept) => {
    const { owners, as, signIn } = await setUp();
    await as('agent.all', 1, 2);
    await as('agent.fc', 3);
    // The blanks and capitals of ' Agent.All ' still match the stored 'agent.all', because logins
    // are trimmed and lowercased before they are compared.
    signIn(user);
    // Item 4 has no owner: it belongs to whoever signs in next.
    expect(await owners.keepOwn(QUEUE, [1, 2, 3, 4], (key) => [key])).toEqual(kept);
  });

  it('counts only the signed-in agent items, and forgets an owner with its item', async () => {
    const { owners, as, signIn } = await setUp();
    await as('agent.fc', 3);
    await as('agent.all', 1, 2);
    // Three owners are stored, but agent.all signed in last, so only items 1 and 2 match.
    expect(await owners.countOwn()).toBe(2);
    expect(await owners.removeOwner(QUEUE, [1])).toBe(true);
    expect(await owners.countOwn()).toBe(1);
    signIn('');
    expect(await owners.countOwn()).toBe(0);
  });

  it('keeps the first owner of a record when asked to, else the latest agent owns it', async () => {
    const { owners, as, signIn } = await setUp();
    await as('agent.all', 1, 2);
    signIn('agent.fc');
    expect(await owners.recordOwner(QUEUE, [1], true)).toBe(true);
    // Without the third argument the existing owner is not looked up, so agent.fc overwrites
    // agent.all on item 2.
    expect(await owners.recordOwner(QUEUE, [2])).toBe(true);
    expect([await owners.ownerOf(QUEUE, [1]), await owners.ownerOf(QUEUE, [2])]).toEqual([
      'agent.all',
      'agent.fc',
    ]);
  });

  it.each([
    ['agent.all', ' Agent.All ', true],
    ['agent.all', '', false],
    ['agent.all', 'agent.fc', false],
    ['', '', true],
    ['', 'agent.fc', false],
  ])('a pass begun under "%s" goes on under "%s": %s', async (begun, now, goesOn) => {
    const { owners, signIn } = await setUp();
    signIn(begun);
    // The login is captured here, at the start of the pass; the returned function compares it with
    // the login of the moment it is called.
    const stillSignedIn = owners.passSession();
    signIn(now);
    expect(stillSignedIn()).toBe(goesOn);
  });

  it('reports an owner that could not be stored', async () => {
    const { database, owners } = await setUp();
    database.store.failNext('append', { name: 'queued_work_owners.box' });
    // The login must not be empty here: with an empty one recordOwner returns true before it
    // touches the database.
    expect(await owners.recordOwner(QUEUE, [1])).toBe(false);
    expect(await owners.ownerOf(QUEUE, [1])).toBeNull();
  });

  it("shows another agent's work in the agent's language, any other error as it is", () => {
    const spanish = (texts: Parameters<typeof inPlaceText>[1]) => inPlaceText('es', texts);
    expect(String((inAgentsWords(new OtherAgentsWorkException(), spanish) as Error).message)).toBe(
      'Hay registros de otro agente esperando ser enviados aquí. Podrá registrar aquí cuando ese agente los envíe.',
    );
    const other = new GeneralException('Disk full');
    // toBe demands the very same object, so the error may not be wrapped or copied.
    expect(inAgentsWords(other, spanish)).toBe(other);
  });
});
