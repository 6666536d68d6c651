import {
  getDefaultSupportedLocale,
  getSupportedLocales,
} from '../../../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { actionNames, countChanges } from '../testing/store_test_helpers';
import { LocaleNotifier } from './locale.notifier';
import { SystemStore } from './system.store';

function makeStore() {
  const notifier = new LocaleNotifier();
  return { notifier, store: new SystemStore(notifier) };
}

const { application, pushNotification } = NavigationOriginsEnum;

describe('SystemStore', () => {
  it('starts with the defaults', () => {
    const { store } = makeStore();
    expect(store.selectedLocale.language).toBe(LocaleLanguagesEnum.espanol);
    expect(store.hasInternetConnectivity).toBe(false);
    expect(store.pageDimensions).toBeNull();
    expect(store.isTablet).toBe(false);
    expect(store.localization).toBeNull();
    expect(store.toggleTimerMinuteChanged).toBe(false);
    expect(store.navigatorRouteStack).toEqual([]);
    expect([store.rootPageContext, store.appVersion, store.device, store.osVersion]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('names every action after the store', () => {
    const { store } = makeStore();
    const names = actionNames(() => {
      store.setSelectedLocale(getSupportedLocales()[0]);
      store.setHasInternetConnectivity(true);
      store.setPageDimension({ width: 400, height: 800 });
      store.setLocalization(new AppLocalizationsEn());
      store.setToggleTimerMinuteChanged();
      store.addToNavigatorStack('/', application);
      store.replaceInNavigatorStack('/login', application);
      store.popNavigatorStack();
      store.clearNavigatorStack();
      store.setRootPageContext(null);
      store.setAppVersion('1.0.0');
      store.setDevice('Pixel 8');
      store.setOsVersion('15');
    });
    expect(names.map((n) => n.replace('_SystemStore.', ''))).toEqual([
      'setSelectedLocale',
      'setHasInternetConnectivity',
      'setPageDimension',
      'setLocalization',
      'setToggleTimerMinuteChanged',
      'addToNavigatorStack',
      'replaceInNavigatorStack',
      'popNavigatorStack',
      'clearNavigatorStack',
      'setRootPageContext',
      'setAppVersion',
      'setDevice',
      'setOsVersion',
    ]);
    expect(names.every((n) => n.startsWith('_SystemStore.'))).toBe(true);
  });

  it.each([
    [759.9, false],
    [760, true],
    [1024, true],
    [Number.NaN, false],
  ])('setPageDimension with width %s gives isTablet %s', (width, tablet) => {
    const { store } = makeStore();
    store.setPageDimension({ width, height: 1000 });
    expect(store.isTablet).toBe(tablet);
    expect(store.pageDimensions?.width).toBe(width);
  });

  it('flips the minute tick and re-runs its observers on each call', () => {
    const { store } = makeStore();
    const watch = countChanges(() => store.toggleTimerMinuteChanged);
    store.setToggleTimerMinuteChanged();
    store.setToggleTimerMinuteChanged();
    expect([store.toggleTimerMinuteChanged, watch.count]).toEqual([false, 2]);
    watch.dispose();
  });

  it('does not re-run connectivity observers for the value already held', () => {
    const { store } = makeStore();
    const watch = countChanges(() => store.hasInternetConnectivity);
    store.setHasInternetConnectivity(false);
    store.setHasInternetConnectivity(true);
    store.setHasInternetConnectivity(true);
    expect(watch.count).toBe(1);
    watch.dispose();
  });

  it('an equal locale does not re-run locale observers, but the notifier still notifies', () => {
    const { store, notifier } = makeStore();
    const listener = vi.fn();
    notifier.subscribe(listener);
    const watch = countChanges(() => store.selectedLocale);
    const spanishCopy = getSupportedLocales().find((l) => l.language === LocaleLanguagesEnum.espanol);
    store.setSelectedLocale(spanishCopy!);
    expect([watch.count, listener.mock.calls.length]).toEqual([0, 1]);
    store.setSelectedLocale(getSupportedLocales()[1]);
    expect(store.selectedLocale.language).toBe(LocaleLanguagesEnum.portugues);
    expect([watch.count, listener.mock.calls.length]).toEqual([1, 2]);
    expect(notifier.locale).toEqual(getSupportedLocales()[1].getPlatformLocale());
    watch.dispose();
  });

  describe('navigation stack', () => {
    const routes = (store: SystemStore) => store.navigatorRouteStack.map((e) => e.route);

    it('adds, replaces the top, pops and clears in place', () => {
      const { store } = makeStore();
      const stack = store.navigatorRouteStack;
      store.addToNavigatorStack('/', application);
      store.replaceInNavigatorStack('/module-select', application);
      store.addToNavigatorStack('/contingency/details', pushNotification);
      expect(routes(store)).toEqual(['/module-select', '/contingency/details']);
      expect(store.navigatorRouteStack.at(-1)?.origin).toBe(pushNotification);
      store.popNavigatorStack();
      expect(routes(store)).toEqual(['/module-select']);
      store.clearNavigatorStack();
      expect(store.navigatorRouteStack).toBe(stack);
      expect(stack).toEqual([]);
    });

    it('replace and pop on an empty stack leave it empty', () => {
      const { store } = makeStore();
      store.replaceInNavigatorStack('/login', application);
      store.popNavigatorStack();
      expect(store.navigatorRouteStack).toEqual([]);
    });

    it('stack changes are not announced as field changes', () => {
      const { store } = makeStore();
      const watch = countChanges(() => store.navigatorRouteStack);
      store.addToNavigatorStack('/', application);
      store.popNavigatorStack();
      expect(watch.count).toBe(0);
      watch.dispose();
    });
  });

  it('lists every field in its text form', () => {
    const { store } = makeStore();
    const text = store.toString();
    for (const field of ['selectedLocale', 'hasInternetConnectivity', 'navigatorRouteStack', 'osVersion']) {
      expect(text).toContain(`${field}: `);
    }
  });
});

describe('LocaleNotifier', () => {
  it('gives the default language, Spanish, before any is set', () => {
    expect(new LocaleNotifier().locale).toEqual(getDefaultSupportedLocale().getPlatformLocale());
  });

  it('notifies on every set, also with the same locale, until unsubscribed', () => {
    const notifier = new LocaleNotifier();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    const english = getSupportedLocales()[0];
    notifier.set(english);
    notifier.set(english);
    unsubscribe();
    notifier.set(english);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.version).toBe(3);
    expect(notifier.locale).toEqual(english.getPlatformLocale());
  });
});
