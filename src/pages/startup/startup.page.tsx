import { IonPage } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { FixedContent } from '../../common/widgets/fixed_content';
import { NonRootPageContainer } from '../../common/widgets/non_root_page_container';
import { ProgressSpinner } from '../../common/widgets/progress_spinner';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useScreenContext } from '../../providers/widgets/toast_widget/use_screen_context';
import { useProvidedLookup } from '../../providers/provided.context';
import { ScreenPreloadContext } from '../../providers/services/navigator/lazy_screen';
import { AppRoutes } from '../../common/enums/app_routes.enum';
import { SystemStore } from '../../storage/store/system/system.store';
import { startupCollaborators } from './startup.collaborators';
import { StartupPageState } from './startup.page.state';

/** The first screen: restores the session kept on the device, then opens sign-in or modules. */
export function StartupPage() {
  const lookup = useProvidedLookup();
  const localization = useAppLocalizations();
  const context = useScreenContext('/');
  const preloadScreen = useContext(ScreenPreloadContext);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Once per showing of the screen: a redraw (a new language) does not start it again.
    if (!started.current) {
      started.current = true;
      const state = new StartupPageState({
        ...startupCollaborators(lookup),
        loadSignInCode: () => preloadScreen(AppRoutes.login.value),
      });
      void state.appStartup({
        size: { width: window.innerWidth, height: window.innerHeight },
        localization,
        context,
        isShown: () => shown.current,
      });
    }
    return () => {
      shown.current = false;
    };
  }, [lookup, localization, context, preloadScreen]);

  // The flow runs once, so a new language (a stored one applied by the flow) reaches the texts
  // that services read here rather than through a second run.
  const appliedLocalization = useRef(localization);
  useEffect(() => {
    if (appliedLocalization.current === localization) return;
    appliedLocalization.current = localization;
    lookup.get(SystemStore).setLocalization(localization);
  }, [lookup, localization]);

  return (
    <NonRootPageContainer>
      <IonPage data-testid="startup-page">
        <FixedContent background="#ffffff">
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <ProgressSpinner size={40} strokeWidth={4} data-testid="startup-spinner" />
          </div>
        </FixedContent>
      </IonPage>
    </NonRootPageContainer>
  );
}
