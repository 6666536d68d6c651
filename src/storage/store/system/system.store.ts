import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  getDefaultSupportedLocale,
  type SupportedLocale,
} from '../../../common/classes/supported_locale.class';
import { NavigatorStack } from '../../../common/classes/navigator_stack.class';
import type { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { describeFields } from '../store_equality';
import type { LocaleNotifier } from './locale.notifier';

/** Screen size in logical pixels. */
export interface PageDimensions {
  readonly width: number;
  readonly height: number;
}

/** Width from which the device counts as a tablet. */
export const TABLET_MIN_WIDTH = 760;

function sameDimensions(a: PageDimensions | null, b: PageDimensions | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return Object.is(a.width, b.width) && Object.is(a.height, b.height);
}

type PrivateFields =
  | '_selectedLocale'
  | '_hasInternetConnectivity'
  | '_pageDimensions'
  | '_isTablet'
  | '_localization'
  | '_toggleTimerMinuteChanged'
  | '_navigatorRouteStack'
  | '_rootPageContext'
  | '_appVersion'
  | '_device'
  | '_osVersion';

/** Application-wide state that is not about the logged user. One for the whole run. */
export class SystemStore {
  private readonly _localeNotifier: LocaleNotifier;
  private _selectedLocale: SupportedLocale = getDefaultSupportedLocale();
  private _hasInternetConnectivity = false;
  private _pageDimensions: PageDimensions | null = null;
  private _isTablet = false;
  private _localization: AppLocalizations | null = null;
  private _toggleTimerMinuteChanged = false;
  // Changed in place; the changes are not announced (readers read it when they need it).
  private _navigatorRouteStack: NavigatorStack[] = [];
  private _rootPageContext: ScreenContext | null = null;
  private _appVersion: string | null = null;
  private _device: string | null = null;
  private _osVersion: string | null = null;

  constructor(localeNotifier: LocaleNotifier) {
    this._localeNotifier = localeNotifier;
    makeObservable<SystemStore, PrivateFields>(this, {
      _selectedLocale: observableRef,
      _hasInternetConnectivity: observable,
      _pageDimensions: observableRef,
      _isTablet: observable,
      _localization: observableRef,
      _toggleTimerMinuteChanged: observable,
      _navigatorRouteStack: observableRef,
      _rootPageContext: observableRef,
      _appVersion: observable,
      _device: observable,
      _osVersion: observable,
      setSelectedLocale: action('_SystemStore.setSelectedLocale'),
      setHasInternetConnectivity: action('_SystemStore.setHasInternetConnectivity'),
      setPageDimension: action('_SystemStore.setPageDimension'),
      setLocalization: action('_SystemStore.setLocalization'),
      setToggleTimerMinuteChanged: action('_SystemStore.setToggleTimerMinuteChanged'),
      addToNavigatorStack: action('_SystemStore.addToNavigatorStack'),
      replaceInNavigatorStack: action('_SystemStore.replaceInNavigatorStack'),
      popNavigatorStack: action('_SystemStore.popNavigatorStack'),
      clearNavigatorStack: action('_SystemStore.clearNavigatorStack'),
      setRootPageContext: action('_SystemStore.setRootPageContext'),
      setAppVersion: action('_SystemStore.setAppVersion'),
      setDevice: action('_SystemStore.setDevice'),
      setOsVersion: action('_SystemStore.setOsVersion'),
    });
  }

  get localeNotifier(): LocaleNotifier {
    return this._localeNotifier;
  }
  get selectedLocale(): SupportedLocale {
    return this._selectedLocale;
  }
  get hasInternetConnectivity(): boolean {
    return this._hasInternetConnectivity;
  }
  get pageDimensions(): PageDimensions | null {
    return this._pageDimensions;
  }
  get isTablet(): boolean {
    return this._isTablet;
  }
  get localization(): AppLocalizations | null {
    return this._localization;
  }
  get toggleTimerMinuteChanged(): boolean {
    return this._toggleTimerMinuteChanged;
  }
  get navigatorRouteStack(): NavigatorStack[] {
    return this._navigatorRouteStack;
  }
  get rootPageContext(): ScreenContext | null {
    return this._rootPageContext;
  }
  get appVersion(): string | null {
    return this._appVersion;
  }
  get device(): string | null {
    return this._device;
  }
  get osVersion(): string | null {
    return this._osVersion;
  }

  /** Sets the language; the notifier is told even when the locale is unchanged. */
  setSelectedLocale(locale: SupportedLocale): void {
    if (!this._selectedLocale.equals(locale)) this._selectedLocale = locale;
    this._localeNotifier.set(locale);
  }

  setHasInternetConnectivity(value: boolean): void {
    this._hasInternetConnectivity = value;
  }

  setPageDimension(size: PageDimensions): void {
    if (!sameDimensions(this._pageDimensions, size)) this._pageDimensions = size;
    const width = size.width;
    this._isTablet = typeof width === 'number' && !Number.isNaN(width) && width >= TABLET_MIN_WIDTH;
  }

  setLocalization(localization: AppLocalizations): void {
    this._localization = localization;
  }

  setToggleTimerMinuteChanged(): void {
    this._toggleTimerMinuteChanged = !this._toggleTimerMinuteChanged;
  }

  addToNavigatorStack(route: string, origin: NavigationOriginsEnum): void {
    this._navigatorRouteStack.push(new NavigatorStack(route, origin));
  }

  replaceInNavigatorStack(route: string, origin: NavigationOriginsEnum): void {
    const stack = this._navigatorRouteStack;
    if (stack.length === 0) return;
    stack[stack.length - 1] = new NavigatorStack(route, origin);
  }

  popNavigatorStack(): void {
    if (this._navigatorRouteStack.length > 0) this._navigatorRouteStack.pop();
  }

  clearNavigatorStack(): void {
    this._navigatorRouteStack.length = 0;
  }

  setRootPageContext(context: ScreenContext | null): void {
    this._rootPageContext = context;
  }

  setAppVersion(value: string | null): void {
    this._appVersion = value;
  }

  setDevice(value: string | null): void {
    this._device = value;
  }

  setOsVersion(value: string | null): void {
    this._osVersion = value;
  }

  toString(): string {
    return describeFields('SystemStore', {
      selectedLocale: this._selectedLocale,
      hasInternetConnectivity: this._hasInternetConnectivity,
      pageDimensions: this._pageDimensions,
      isTablet: this._isTablet,
      localization: this._localization,
      toggleTimerMinuteChanged: this._toggleTimerMinuteChanged,
      navigatorRouteStack: this._navigatorRouteStack,
      rootPageContext: this._rootPageContext,
      appVersion: this._appVersion,
      device: this._device,
      osVersion: this._osVersion,
    });
  }
}
