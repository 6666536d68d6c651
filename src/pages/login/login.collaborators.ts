import { createElement } from 'react';
import { systemClock } from '../../common/helpers/clock';
import { launchURL } from '../../common/helpers/launch_url.helper';
import { getPrivacyPolicyPageURL } from '../../common/helpers/privacy_policy.helper';
import { systemHelper } from '../../common/helpers/system.helper';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../../gen_l10n/app_localizations';
import { keyboard } from '../../platform/keyboard';
import { recaptcha } from '../../platform/recaptcha';
import { AuthAPI } from '../../providers/api/auth/auth.api';
import type { ProvidedObjects } from '../../providers/provided.context';
import { AuthService } from '../../providers/services/auth/auth.service';
import { BiometricsService } from '../../providers/services/biometrics/biometrics.service';
import { CommonService } from '../../providers/services/common/common.service';
import { lookupModuleServices } from '../../providers/services/modules/module_services.lookup';
import { DependencyInjectionService } from '../../providers/services/dependency_injection/dependency_injection.service';
import { DeviceInfoService } from '../../providers/services/device_info/device_info.service';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import {
  NotificationsService,
  NotificationsServiceStaticHandlers,
} from '../../providers/services/notifications/notifications.service';
import { PackageInfoService } from '../../providers/services/package_info/package_info.service';
import { SystemService } from '../../providers/services/system/system.service';
import type { ScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../providers/widgets/toast_widget/toast_widget.provider';
import { DatabaseService } from '../../storage/database/database.service';
import { CommonStore } from '../../storage/store/common/common.store';
import { SystemStore } from '../../storage/store/system/system.store';
import type { ExpiredPasswordModalReturn } from './classes/expired_password_modal_return';
import type { LoginCollaborators, LoginDialogs } from './login.page.state';

// The dialogs' code loads when one is first opened, not with the sign-in screen.
const expiredPasswordModal = () => import('./widgets/expired_password_modal');
const forgotPasswordModal = () => import('./widgets/forgot_password_modal');
const requestAccessModal = () => import('./widgets/request_access_modal');
const noModulesEnabledDialog = () => import('./widgets/no_modules_enabled_dialog');

/** Space the sign-in dialogs keep free around them; taps there do nothing. */
export const LOGIN_DIALOG_MARGIN = 16;

/** The sign-in dialogs as navigator dialog entries over the sign-in screen. */
export function loginDialogs(navigator: NavigatorService, context: ScreenContext): LoginDialogs {
  const framed = { margin: LOGIN_DIALOG_MARGIN, barrierDismissible: false };
  return {
    openExpiredPassword: async (expirationPasswordToken, username) => {
      const { ExpiredPasswordModal } = await expiredPasswordModal();
      return navigator.showDialog<ExpiredPasswordModalReturn>(
        createElement(ExpiredPasswordModal, { expirationPasswordToken, username, context }),
        framed,
      );
    },
    openForgotPassword: async () => {
      const { ForgotPasswordModal } = await forgotPasswordModal();
      await navigator.showDialog(createElement(ForgotPasswordModal, { context }), framed);
    },
    openRequestAccess: async () => {
      const { RequestAccessModal } = await requestAccessModal();
      await navigator.showDialog(createElement(RequestAccessModal, { context, launchURL }), framed);
    },
    openNoModulesEnabled: async (texts) => {
      const { NoModulesEnabledDialog } = await noModulesEnabledDialog();
      await navigator.showDialog(createElement(NoModulesEnabledDialog, { texts }), {
        margin: 24,
        barrierDismissible: true,
      });
    },
  };
}

/** The sign-in screen's collaborators: the objects offered by type and the registry's. */
export function loginCollaborators(lookup: ProvidedObjects, context: ScreenContext): LoginCollaborators {
  const navigatorService = lookup.get(NavigatorService);
  return {
    loggerService: DependencyInjectionService.get(LoggerService),
    notificationsService: DependencyInjectionService.get(NotificationsService),
    checkNotificationPermission: () => NotificationsServiceStaticHandlers.checkPermission(),
    systemStore: lookup.get(SystemStore),
    biometricsService: lookup.get(BiometricsService),
    authService: lookup.get(AuthService),
    authAPI: lookup.get(AuthAPI),
    packageInfoService: lookup.get(PackageInfoService),
    deviceInfoService: lookup.get(DeviceInfoService),
    systemService: lookup.get(SystemService),
    commonService: DependencyInjectionService.get(CommonService),
    commonStore: lookup.get(CommonStore),
    databaseService: lookup.get(DatabaseService),
    navigatorService,
    toastWidgetProvider: lookup.get(ToastWidgetProvider),
    recaptcha,
    systemHelper,
    keyboard,
    clock: systemClock,
    launchURL: (url) => launchURL(url),
    privacyPolicyUrl: (locale) => getPrivacyPolicyPageURL(locale),
    localizationFor: (locale) => lookupAppLocalizations(locale.language),
    loadLocalization: (locale) =>
      isAppLocalizationsLoaded(locale.language) ? null : loadAppLocalizations(locale.language),
    dialogs: loginDialogs(navigatorService, context),
    ...lookupModuleServices(lookup),
  };
}
