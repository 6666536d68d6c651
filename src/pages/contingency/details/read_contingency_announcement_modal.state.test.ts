/*
 * Checks the state behind the read-announcement dialog without rendering anything. `setUp` joins
 * real stores and a manual clock to mocked service, logger and view, and the tests then drive the
 * state's handlers directly. They go from what the dialog offers, through the scroll and tick
 * rules that enable the button, to the outcomes of confirming: sent, queued, refused, pressed
 * twice, or finished too late to close the dialog. `readyToConfirm` brings a state to the point
 * where the button is enabled.
 */
import { describe, expect, test, vi } from 'vitest';
import { SupportedLocale } from '../../../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { Airport } from '../../../entities/airport.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { flightOf, notificationOf, T0 } from '../../../entities/testing/contingency_fixtures';
import { CommonStore } from '../../../storage/store/common/common.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import {
  reachedEndOfReading,
  ReadContingencyAnnouncementModalState,
} from './read_contingency_announcement_modal.state';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
/**
 * Ten minutes after the fixtures' base time, so a reading stamped by the clock cannot be mistaken
 * for `T0`.
 */
const NOW = T0 + 600_000;

/**
 * The defaults describe the plain case: online, allowed to confirm, Spanish, and a dialog that can
 * close. Each test overrides only what it is about.
 */
function setUp({
  online = true,
  canMark = true,
  notification = notificationOf(),
  language = LocaleLanguagesEnum.espanol,
  closes = true,
} = {}) {
  // The stores are filled before the state is built, because its constructor reads the selected
  // locale once and takes the connectivity from a reaction that fires immediately.
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  systemStore.setSelectedLocale(new SupportedLocale(language, null, ''));
  const commonStore = new CommonStore();
  commonStore.setUserName('Ana Lucía Torres');
  commonStore.setUser('agent.all');
  const contingencyStore = new ContingencyStore();
  // The state waits for these promises but ignores their values, so only resolving or rejecting
  // matters.
  const contingencyService = {
    markNotificationAsReadInAPI: vi.fn(async () => NOW),
    insertNotificationInDatabase: vi.fn(async () => []),
  };
  const loggerService = { error: vi.fn() };
  const clock = new ManualClock(NOW);
  const results: ContingencyNotification[] = [];
  const view = {
    redraw: vi.fn(),
    showError: vi.fn(),
    closeWithResult: vi.fn((value: ContingencyNotification) => {
      // The return value stands for whether the dialog could close. With `closes` false nothing is
      // recorded, and the state has to take its reload path.
      if (closes) results.push(value);
      return closes;
    }),
  };
  const state = new ReadContingencyAnnouncementModalState(
    { flight: flightOf(), notification, canMarkNotificationAsRead: canMark, airport: LIM },
    { systemStore, commonStore, contingencyStore, contingencyService, loggerService, clock },
    view,
  );
  return { state, systemStore, contingencyStore, contingencyService, loggerService, view, results };
}

describe('what the dialog offers', () => {
  // Every row after the first breaks a single condition and leaves the others met, so a failing
  // row points at the condition that was lost.
  test.each([
    { name: 'allowed, pending, with texts', canMark: true, fields: {}, shown: true },
    { name: 'without the right', canMark: false, fields: {}, shown: false },
    { name: 'already read (from the history)', canMark: true, fields: { readTimestamp: T0 }, shown: false },
    { name: 'never sent', canMark: true, fields: { sentTimestamp: null }, shown: false },
    { name: 'no texts', canMark: true, fields: { announcementList: [] }, shown: false },
  ])('confirmation area: $name', ({ canMark, fields, shown }) => {
    const { state } = setUp({ canMark, notification: notificationOf(fields) });
    expect(state.showsConfirmation).toBe(shown);
  });

  test.each([
    { language: LocaleLanguagesEnum.english },
    { language: LocaleLanguagesEnum.portugues },
    { language: LocaleLanguagesEnum.espanol },
  ])('the first tab is the application language ($language)', ({ language }) => {
    const { state } = setUp({ language });
    expect(state._selectedLanguage).toBe(language);
    expect(state._selectedLocale?.language).toBe(language);
  });
});

describe('end of reading and the button', () => {
  // The threshold is 0.9 of the extent: for 1000 it is 900, so 899 falls short and 900 is enough.
  // With an extent of 0 the comparison is 0 >= 0, which holds.
  test.each([
    { offset: 0, max: 0, reached: true },
    { offset: 899, max: 1000, reached: false },
    { offset: 900, max: 1000, reached: true },
    { offset: 1000, max: 1000, reached: true },
  ])('offset $offset of $max: reached $reached', ({ offset, max, reached }) => {
    expect(reachedEndOfReading(offset, max)).toBe(reached);
  });

  test.each([
    { name: 'nothing done', scrolled: false, ticked: false, enabled: false },
    { name: 'ticked by its label before the end', scrolled: false, ticked: true, enabled: false },
    { name: 'end reached, not ticked', scrolled: true, ticked: false, enabled: false },
    { name: 'end reached and ticked', scrolled: true, ticked: true, enabled: true },
  ])('button: $name', ({ scrolled, ticked, enabled }) => {
    const { state } = setUp();
    // The tick comes before the scroll on purpose: passing false means a tap on the label, which
    // counts even before the end, and the later scroll must then enable the button by itself.
    if (ticked) state._onCheckboxClickHandler(false);
    if (scrolled) state.onScroll(950, 1000);
    expect(state._isButtonEnabled).toBe(enabled);
  });

  test('the box itself takes no tap before the end; the end once reached stays reached', () => {
    const { state } = setUp();
    // True means a tap on the box itself, which returns early and leaves the tick unset.
    state._onCheckboxClickHandler(true);
    expect(state._checkedBox).toBe(false);
    state.onScroll(950, 1000);
    // Scrolling back to the top must not undo the end reached at 950 of 1000.
    state.onScroll(0, 1000);
    expect(state._scrolledToTheEnd).toBe(true);
    state._onCheckboxClickHandler(true);
    expect(state._isButtonEnabled).toBe(true);
  });

  test('switching tabs changes the language only: tick and end of reading stay', () => {
    const { state } = setUp();
    state.onScroll(1000, 1000);
    state._onCheckboxClickHandler(false);
    // At 0 of 4000 the new text is far from its threshold of 3600, so the flag can only be true
    // because it was kept from the first tab.
    state._onLanguageChangeHandler(LocaleLanguagesEnum.portugues, 0, 4000);
    expect(state._selectedLanguage).toBe(LocaleLanguagesEnum.portugues);
    expect(state._selectedLocale?.countryCode).toBe('BR');
    expect(state._checkedBox).toBe(true);
    expect(state._scrolledToTheEnd).toBe(true);
    expect(state._isButtonEnabled).toBe(true);
  });
});

function readyToConfirm(options: Parameters<typeof setUp>[0] = {}) {
  const world = setUp(options);
  // With nothing to scroll the end counts as reached. This must come before the tap on the box,
  // which would otherwise be ignored and leave the button disabled.
  world.state.onScroll(0, 0);
  world.state._onCheckboxClickHandler(true);
  return world;
}

describe('confirming', () => {
  test('online: the reading is sent on a stamped copy, which closes the dialog not pending', async () => {
    const { state, contingencyService, results } = readyToConfirm();
    const original = state.args.notification;
    await state._onConfirmClickHandler();
    expect(contingencyService.markNotificationAsReadInAPI).toHaveBeenCalledTimes(1);
    expect(contingencyService.insertNotificationInDatabase).not.toHaveBeenCalled();
    expect(results).toHaveLength(1);
    // The reading is stamped on a copy; the notification passed to the dialog must stay unread, or
    // a failed confirmation would leave it marked.
    expect(results[0]).not.toBe(original);
    expect(results[0]).toMatchObject({
      readUserName: 'Ana Lucía Torres',
      readUserLogin: 'agent.all',
      readTimestamp: NOW,
      isBackendSyncPending: false,
    });
    expect(original.readTimestamp).toBeNull();
  });

  test('offline: the copy is queued under its flight and closes the dialog pending', async () => {
    const { state, contingencyService, results } = readyToConfirm({ online: false });
    await state._onConfirmClickHandler();
    expect(contingencyService.insertNotificationInDatabase).toHaveBeenCalledWith(3456, results[0]);
    expect(results[0].isBackendSyncPending).toBe(true);
  });

  test('a refused reading: logged, its text shown, tick kept, button enabled again, nothing queued', async () => {
    const { state, contingencyService, loggerService, view, results } = readyToConfirm();
    // The spaces around the message are deliberate: the text form checked below has them trimmed.
    const failure = new ApiException('  Notificación inexistente ', 400);
    contingencyService.markNotificationAsReadInAPI.mockRejectedValueOnce(failure);
    // The handler catches the failure itself, so this await resolves and the checks after it run.
    await state._onConfirmClickHandler();
    expect(loggerService.error).toHaveBeenCalledWith(failure);
    expect(view.showError).toHaveBeenCalledWith(failure);
    expect(String(failure)).toBe('Notificación inexistente');
    expect(state._checkedBox).toBe(true);
    expect(state._isButtonEnabled).toBe(true);
    expect(contingencyService.insertNotificationInDatabase).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });

  test('a second press while one runs sends nothing more', async () => {
    const { state, contingencyService } = readyToConfirm();
    // The first call sets the loading flag before it reaches its first await, so the second, made
    // in the same turn, stops at the guard.
    const first = state._onConfirmClickHandler();
    const second = state._onConfirmClickHandler();
    expect(state._isButtonLoading).toBe(true);
    await Promise.all([first, second]);
    expect(contingencyService.markNotificationAsReadInAPI).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'the agent left the dialog', leave: true },
    { name: 'another screen is on top', leave: false },
  ])('a reading that ends when $name closes nothing and asks both screens to reload', async ({ leave }) => {
    const { state, contingencyStore, view, results } = readyToConfirm({ closes: false });
    // The refresh signals are flags that flip, so their values are kept beforehand and compared
    // with the opposite afterwards.
    const home = contingencyStore.toggleHomeRefresh;
    const details = contingencyStore.toggleDetailsRefresh;
    const confirming = state._onConfirmClickHandler();
    // Disposing here, between the start and the await, catches the confirmation in flight. The
    // state then skips `closeWithResult`; in the other row it calls it once and gets false.
    if (leave) state.dispose();
    await confirming;
    expect(results).toEqual([]);
    expect(view.closeWithResult).toHaveBeenCalledTimes(leave ? 0 : 1);
    expect(contingencyStore.toggleHomeRefresh).toBe(!home);
    expect(contingencyStore.toggleDetailsRefresh).toBe(!details);
  });
});
