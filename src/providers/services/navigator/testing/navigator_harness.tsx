// A rendered navigator for screen tests: the objects the screens look up, a calling screen on
// a named route, and the system back action.
import { act, render } from '@testing-library/react';
import { AppLocalizationsContext } from '../../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { FakeApp } from '../../../../platform/app/app.fake';
import { LocaleNotifier } from '../../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../../storage/store/system/system.store';
import {
  provided,
  ProvidedObjects,
  ProvidedObjectsProvider,
  type ProvidedEntry,
} from '../../../provided.context';
import type { QueuedToast, ToastPresenter } from '../../../widgets/toast_widget/toast_queue';
import { ToastWidgetProvider } from '../../../widgets/toast_widget/toast_widget.provider';
import { NavigatorService } from '../navigator.service';
import { NavigatorOutlet } from '../navigator_outlet';

export class RecordingToastPresenter implements ToastPresenter {
  readonly shown: QueuedToast[] = [];
  show(toast: QueuedToast): void {
    this.shown.push(toast);
  }
  hide(): void {}
}

/** A named route the route lookup knows. */
export const CALLER_PATH = '/cargo-inspect/inspection';

function CallerScreen() {
  return <p data-testid="caller">caller</p>;
}

export function renderNavigator(extra: (systemStore: SystemStore) => ProvidedEntry[] = () => []) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(new AppLocalizationsEn());
  const navigator = new NavigatorService(systemStore);
  const toasts = new RecordingToastPresenter();
  const objects = new ProvidedObjects([
    provided(SystemStore, systemStore),
    provided(NavigatorService, navigator),
    provided(ToastWidgetProvider, new ToastWidgetProvider(toasts)),
    ...extra(systemStore),
  ]);
  render(
    <ProvidedObjectsProvider objects={objects}>
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <NavigatorOutlet navigator={navigator} app={new FakeApp()} resolveScreen={() => CallerScreen} />
      </AppLocalizationsContext.Provider>
    </ProvidedObjectsProvider>,
  );
  return {
    systemStore,
    navigator,
    toasts,
    /** Opens the calling screen by its named route. */
    openCaller(): void {
      act(() => void navigator.navigateTo({ value: CALLER_PATH }));
    },
    /** Opens the calling screen without a route name. */
    pushCaller(): void {
      act(() => void navigator.push(<CallerScreen />));
    },
    async systemBack(): Promise<void> {
      await act(async () => void (await navigator.handleSystemBack()));
    },
    /** The route names on the navigator, bottom first (null for unnamed screens). */
    names(): (string | null)[] {
      return navigator.entries.map((entry) => entry.name);
    },
  };
}
