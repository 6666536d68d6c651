/*
 * Connects a ModuleSelectPageState, which holds the screen's data and work, to React. The state
 * object is created on the first render and mutated in place; it asks for a new render through the
 * redraw callback, and the JSX then reads its fields afresh. Mounting attaches it and starts the
 * first show, a pull rebuilds the tiles, and a tap hands the tile back to the state for
 * navigation. Unmounting detaches it, which leads to disposal unless a new mount follows at once.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { AppRoutes } from '../../common/enums/app_routes.enum';
import { inPlaceText } from '../../common/helpers/in_place_text.helper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../providers/provided.context';
import { useNavigatorPage } from '../../providers/services/navigator/navigator_page.context';
import { useOfflineSyncSteps } from '../../providers/services/offline_sync/offline_sync_steps.context';
import { useScreenContext } from '../../providers/widgets/toast_widget/use_screen_context';
import { SystemStore } from '../../storage/store/system/system.store';
import { moduleSelectCollaborators } from './module_select.collaborators';
import { ModuleSelectPageState } from './module_select.page.state';
import { PullToRefresh } from '../cargo_inspect/widgets/pull_to_refresh';
import { ModuleList } from './widgets/module_list';
import { ModuleSelectHeader } from './widgets/module_select_header';

const BACKGROUND = 'linear-gradient(180deg, #101390 0%, #170D56 45%, #2B1B8F 100%)';

/**
 * The module-selection screen of "/module-select", the root of the signed-in session: greets
 * the agent, shows one tile per enabled module and opens the tapped module's home on top.
 */
export default function ModuleSelectPage() {
  const lookup = useProvidedLookup();
  const offlineSyncSteps = useOfflineSyncSteps();
  const localization = useAppLocalizations();
  const context = useScreenContext(AppRoutes.moduleSelect.value);
  const page = useNavigatorPage();
  // The counter's value is never read; raising it forces a render, because React cannot see
  // changes to the state object's fields. The dispatch function keeps its identity, so the state
  // may hold it for its whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render's state, so the collaborators, context and entry id
  // captured here are not replaced when later renders get other values.
  const [state] = useState(
    () =>
      new ModuleSelectPageState(
        moduleSelectCollaborators(lookup, offlineSyncSteps, localization),
        context,
        page?.id ?? null,
        redraw,
      ),
  );

  useEffect(() => {
    // Attach comes first because the state redraws only while it is on screen; otherwise the tiles
    // built by firstShow would not trigger a render. On a double mount, attach runs again before
    // the microtask queued by detach, which then skips disposal, and the second firstShow returns
    // early.
    state.attach();
    void state.firstShow();
    return () => state.detach();
  }, [state]);

  // The list sizes its tiles from these: 400 wide and 800 high gives tiles 160 wide (800 × 0.2)
  // and 184 high (400 × 0.46). The window's size stands in while the store has no dimensions.
  const dimensions = lookup.get(SystemStore).pageDimensions ?? {
    width: window.innerWidth,
    height: window.innerHeight,
  };
  const greeting = inPlaceText(localization.localeName, { en: 'Welcome', es: 'Bienvenido', pt: 'Bem-vindo' });

  // The header takes a sixth of the height left inside the safe-area insets, but at least 96 px:
  // 800 px gives about 133, while below 576 px the minimum wins. The minHeight of 0 on the lower
  // boxes lets them shrink below their content's height.
  return (
    <IonPage data-testid="module-select-page">
      <IonContent style={{ '--background': BACKGROUND }}>
        {/* The tiles come from the session, not from the server: the gesture ends at once. */}
        <PullToRefresh onRefresh={() => void state._getAndSetModules()} />
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: '0 1 auto', maxHeight: '16.667%', height: '16.667%', minHeight: 96 }}>
            <ModuleSelectHeader />
          </div>
          <div
            style={{
              flex: '5 1 0',
              width: '95%',
              margin: '0 auto',
              paddingTop: 16,
              display: 'flex',
              flexDirection: 'column',
              color: '#FFFFFF',
              minHeight: 0,
            }}
          >
            <div style={{ fontSize: 28, fontWeight: 700, lineHeight: 1.25, marginBottom: 16 }}>
              <div data-testid="module-select-greeting">{greeting},</div>
              <div data-testid="module-select-full-name">{state.fullName}</div>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              {state.isLoadingModules ? (
                <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
                  <IonSpinner
                    name="circular"
                    data-testid="module-select-loading"
                    style={{ color: '#FFFFFF' }}
                  />
                </div>
              ) : (
                <ModuleList
                  modules={state.modules}
                  onModuleClick={(module) => void state._onModuleClickHandler(module)}
                  pageDimensions={dimensions}
                  emptyLabel={localization.module_select_page__moduleLoadingEmptyLabel}
                />
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export { ModuleSelectPage };
