/*
 * Tests the agent's logout against fake module queues that share one `World`: each pass lowers its
 * `waiting` count, and the logout reads that same count to decide whether to ask. Passes, logged
 * errors and the final logout go into one log, so the assertions check order as well as
 * occurrence. The dialog is never mounted; a fake presenter presses one of its buttons at once. A
 * manual clock drives the time bound, so no test waits for real seconds.
 */
import { configure } from 'mobx';
import type { ReactElement } from 'react';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { OfflineSyncStep } from '../../../common/interfaces/offline_sync_sender.interface';
import type { MessageDialogProps } from '../../../common/widgets/message_dialog';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { OfflineSyncSteps } from '../offline_sync/offline_sync_steps';
import type { CloseDialog, DialogPresenter } from '../system/dialog_presenter';
import { OWNED_QUEUE_STEPS, QueuedWorkLogout, SEND_BEFORE_LOGOUT_MS } from './queued_work_logout';

// With this setting MobX warns about observable changes made outside an action, which covers the
// flag the header's spinner reads.
configure({ enforceActions: 'always' });

/** A queue whose pass sends `sends` items of the agent's waiting work, or never ends. */
interface World {
  waiting: number;
  log: string[];
  /** Whether the header spun at each pass. */
  spinning: boolean[];
  /**
   * Answers false until `setUp` has built the logout and points it at the real flag; the senders
   * need the world before the logout exists.
   */
  isSpinning: () => boolean;
  dialogs: MessageDialogProps[];
}

/**
 * `setSyncing` works through `this`, so it has to be called on the sender itself, as the logout
 * does.
 */
function senderOf(world: World, step: number, sends: number | 'hangs') {
  return {
    isSyncing: false,
    setSyncing(value: boolean) {
      this.isSyncing = value;
    },
    sendPending: () => {
      world.log.push(`pass ${step}`);
      world.spinning.push(world.isSpinning());
      // Logged above before hanging, so a test can tell that the pass began. The promise never
      // settles, so nothing but the time bound can end the wait.
      if (sends === 'hangs') return new Promise<never>(() => undefined);
      world.waiting -= sends;
      return Promise.resolve({ success: true });
    },
  };
}

/** The agent has `waiting` items queued; each module pass sends `sends` of them. */
function setUp({
  waiting,
  online = true,
  sends = 0,
  answer = true,
  localization = new AppLocalizationsEs() as AppLocalizations,
}: {
  waiting: number;
  online?: boolean;
  sends?: number | 'hangs';
  answer?: boolean;
  localization?: AppLocalizations;
}) {
  const world: World = { waiting, log: [], spinning: [], isSpinning: () => false, dialogs: [] };
  const steps = new OfflineSyncSteps();
  // Same order as `OWNED_QUEUE_STEPS`, so an index finds a module: `senders[1]` is the parking
  // movements queue.
  const senders = OWNED_QUEUE_STEPS.map((step) => senderOf(world, step, sends));
  OWNED_QUEUE_STEPS.forEach((step, i) => steps.register(step, senders[i] as never));
  const presenter: DialogPresenter = {
    show<T>(_context: unknown, render: (close: CloseDialog<T>) => ReactElement) {
      let answered: T | undefined;
      // The element is never rendered; its props alone carry the texts and the two handlers.
      // Calling a handler runs `close`, which fills `answered` before the promise below is made.
      const props = render((value) => void (answered = value)).props as MessageDialogProps;
      world.dialogs.push(props);
      if (answer) props.action?.onClick();
      else props.onClose();
      return Promise.resolve(answered);
    },
  };
  const clock = new ManualClock();
  const logout = new QueuedWorkLogout({
    owners: { countOwn: () => Promise.resolve(world.waiting) },
    steps,
    system: {
      hasConnectivity: () => Promise.resolve(online),
      logout: async () => void world.log.push('logout'),
    },
    systemStore: { rootPageContext: { name: '/module-select', isAttached: () => true }, localization },
    logger: { error: (error: unknown) => void world.log.push(`error ${String(error)}`) },
    clock,
    dialogPresenter: presenter,
  });
  world.isSpinning = () => logout.isSendingBeforeLogout;
  return { world, logout, clock, senders };
}

/**
 * The log of a full send: one entry per module queue, in the order the logout walks them.
 */
const passes = OWNED_QUEUE_STEPS.map((step) => `pass ${step}`);

describe('logout with queued work', () => {
  it('without queued work of the agent is the plain logout', async () => {
    const { world, logout } = await setUp({ waiting: 0 });
    await logout.logout();
    expect(world.log).toEqual(['logout']);
    expect(world.dialogs).toEqual([]);
  });

  it('online: sends every module queue once, spinning, then logs out when nothing is left', async () => {
    const { world, logout, senders } = await setUp({ waiting: 4, sends: 1 });
    await logout.logout();
    expect(world.log).toEqual([...passes, 'logout']);
    // Four passes, four times true: the flag stays up for the whole run instead of dropping
    // between queues.
    expect(world.spinning).toEqual([true, true, true, true]);
    expect(world.dialogs).toEqual([]);
    // The logout's own flag comes first, then the four senders: each must be released, or later
    // passes would skip that queue as still running.
    expect([logout.isSendingBeforeLogout, ...senders.map((s) => s.isSyncing)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('leaves a queue whose pass is already running to that pass', async () => {
    // Three items and three passes of one item leave 0, so the skipped queue causes no
    // confirmation here.
    const { world, logout, senders } = await setUp({ waiting: 3, sends: 1 });
    senders[1].isSyncing = true;
    await logout.logout();
    expect(world.log).toEqual([
      `pass ${OfflineSyncStep.cargoInspections}`,
      `pass ${OfflineSyncStep.contingencyReadConfirmations}`,
      `pass ${OfflineSyncStep.pnaeTouchpoints}`,
      'logout',
    ]);
  });

  // The count told is the one after the pass: online, 6 items less four passes of 1 leave 2;
  // offline no pass runs and all 3 remain.
  it.each([
    ['offline: sends nothing and tells the count', { waiting: 3, online: false }, [], 3],
    ['online, work remains after the pass', { waiting: 6, sends: 1 }, passes, 2],
  ])('%s; the agent logs out all the same', async (_name, given, sent, count) => {
    const { world, logout } = await setUp(given);
    await logout.logout();
    expect(world.log).toEqual([...sent, 'logout']);
    expect(world.dialogs.map((d) => [d.title, d.message, d.closeLabel, d.action?.label])).toEqual([
      [
        'Trabajo pendiente de envío',
        `${count} registros esperan ser enviados. Se enviarán cuando usted vuelva a iniciar sesión en este teléfono.`,
        'Cancelar',
        'Salir',
      ],
    ]);
  });

  it('stays signed in when the agent cancels the confirmation', async () => {
    const { world, logout } = await setUp({ waiting: 1, online: false, answer: false });
    await logout.logout();
    // Offline there is no pass to log either, so an empty log means that the logout itself did not
    // happen.
    expect(world.log).toEqual([]);
    // The next tap asks again.
    await logout.logout();
    // A second dialog proves that cancelling released the guard against double taps; if it stayed
    // set, the agent could not log out any more.
    expect(world.dialogs).toHaveLength(2);
  });

  // Covers the singular and the plural, since the wording changes with the count and not just the
  // number in it.
  it.each<[string, AppLocalizations, number, string]>([
    [
      'pt',
      new AppLocalizationsPt(),
      1,
      '1 registro aguarda envio. Ele será enviado quando você entrar novamente neste telefone.',
    ],
    [
      'en',
      new AppLocalizationsEn(),
      2,
      '2 items are waiting to be sent. They will be sent when you sign in again on this phone.',
    ],
    [
      'es',
      new AppLocalizationsEs(),
      1,
      '1 registro espera ser enviado. Se enviará cuando usted vuelva a iniciar sesión en este teléfono.',
    ],
  ])('tells the count in the agent language (%s)', async (_language, localization, waiting, text) => {
    const { world, logout } = await setUp({ waiting, online: false, localization });
    await logout.logout();
    expect(world.dialogs.map((d) => d.message)).toEqual([text]);
  });

  it('waits for a pass that hangs only until the bound, then asks and logs out; taps meanwhile do nothing', async () => {
    const { world, logout, clock } = await setUp({ waiting: 2, sends: 'hangs' });
    const running = logout.logout();
    // The bound's timer is set in the same synchronous run that starts the first pass, so once
    // this entry is logged the clock can be advanced.
    await vi.waitFor(() => expect(world.log).toEqual([`pass ${OfflineSyncStep.cargoInspections}`]));
    // Returns at once because the first logout is still running; it adds no pass and no dialog, as
    // the counts at the end confirm.
    await logout.logout();
    // One millisecond short of the bound, at 19,999 ms, the logout must still be waiting; the next
    // step of 1 ms releases it.
    clock.advance(SEND_BEFORE_LOGOUT_MS - 1);
    await Promise.resolve();
    expect(logout.isSendingBeforeLogout).toBe(true);
    clock.advance(1);
    await running;
    // The loop is still stuck on the first queue, so the other three never start; the logout goes
    // on without them.
    expect(world.log).toEqual([`pass ${OfflineSyncStep.cargoInspections}`, 'logout']);
    expect(world.dialogs).toHaveLength(1);
    expect(logout.isSendingBeforeLogout).toBe(false);
  });
});
