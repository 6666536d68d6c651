import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../gen_l10n/app_localizations_pt';
import { provided, ProvidedObjects, ProvidedObjectsProvider } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { LocaleNotifier } from '../../storage/store/system/locale.notifier';
import { SystemStore } from '../../storage/store/system/system.store';
import { StartupPage } from './startup.page';
import type { StartupScreen } from './startup.page.state';

const runs = vi.hoisted(() => [] as StartupScreen[]);

vi.mock('./startup.collaborators', () => ({ startupCollaborators: () => ({}) }));
vi.mock('./startup.page.state', () => ({
  StartupPageState: class {
    appStartup(screen: StartupScreen): Promise<void> {
      runs.push(screen);
      return new Promise(() => undefined); // still running
    }
  },
}));

function setUp() {
  runs.length = 0;
  const systemStore = new SystemStore(new LocaleNotifier());
  const objects = new ProvidedObjects([
    provided(SystemStore, systemStore),
    provided(NavigatorService, new NavigatorService(systemStore)),
  ]);
  const page = (table: AppLocalizations): ReactNode => (
    <ProvidedObjectsProvider objects={objects}>
      <AppLocalizationsContext.Provider value={table}>
        <StartupPage />
      </AppLocalizationsContext.Provider>
    </ProvidedObjectsProvider>
  );
  return { systemStore, page };
}

describe('StartupPage', () => {
  it('runs the flow once per showing; a new language only reaches the stored texts', () => {
    const { systemStore, page } = setUp();
    const es = new AppLocalizationsEs();
    const pt = new AppLocalizationsPt();
    const view = render(page(es));
    expect(runs).toHaveLength(1);
    expect(runs[0].localization).toBe(es);
    expect(runs[0].isShown()).toBe(true);

    view.rerender(page(pt));
    expect(runs).toHaveLength(1);
    expect(systemStore.localization).toBe(pt);
    expect(runs[0].isShown()).toBe(true);

    view.unmount();
    expect(runs[0].isShown()).toBe(false);
  });

  it('starts a new run for a new showing', () => {
    const { page } = setUp();
    render(page(new AppLocalizationsEs())).unmount();
    render(page(new AppLocalizationsEs()));
    expect(runs).toHaveLength(2);
    expect(runs[1].isShown()).toBe(true);
  });
});
