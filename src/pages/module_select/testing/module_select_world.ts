// A widget world with recording stand-ins for what module selection uses beyond the shared
// elements (push, system service, toasts, logger), for component tests of the screen.
import { SAMPLE_AIRPORTS } from '../../../common/widgets/testing/sample_airports';
import { createWidgetWorld, type WidgetWorld } from '../../../common/widgets/testing/widget_harness';
import type { Module } from '../../../entities/module.entity';
import { provided } from '../../../providers/provided.context';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NotificationsService } from '../../../providers/services/notifications/notifications.service';
import { SystemService } from '../../../providers/services/system/system.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';

/**
 * What a test can assert on: service calls in the order they were made, and each toast's error as
 * a string.
 */
export interface Recorder {
  calls: string[];
  toasts: string[];
}

/** The agent "Ana Lucía Torres" with `modules`, LIM among the parking airports, online. */
export function moduleSelectWorld(modules: Module[]): { world: WidgetWorld; recorder: Recorder } {
  const recorder: Recorder = { calls: [], toasts: [] };
  // Registration is recorded only when the contingency module is enabled, and then comes first.
  // Without it the first show records checkInitialAction, checkPendingActions and
  // checkAppUpdateAndOpenModal.
  const notifications = {
    getActionHandler: () => ({ topic: 'newContingencyAnnouncements', action: async () => undefined }),
    checkAndAddActionHandler: () => {
      recorder.calls.push('checkAndAddActionHandler');
      return true;
    },
    // Has to return a promise, since the first show chains a catch onto the result.
    checkInitialAction: async () => void recorder.calls.push('checkInitialAction'),
    checkPendingActions: () => void recorder.calls.push('checkPendingActions'),
  };
  const system = {
    logout: async () => undefined,
    // Being online is what makes the first show reach the update check, the call that
    // openModuleSelect waits for.
    hasConnectivity: async () => true,
    checkAppUpdateAndOpenModal: async () => void recorder.calls.push('checkAppUpdateAndOpenModal'),
  };
  const toasts = { showError: (error: unknown) => void recorder.toasts.push(String(error)) };
  // Discards everything, so an error the page state catches and logs leaves no trace in a test.
  const logger = { info: () => undefined, error: () => undefined };
  // The casts hide that these objects implement just the methods above; calling another one on
  // them throws at run time.
  const world = createWidgetWorld(undefined, [
    provided(NotificationsService, notifications as unknown as NotificationsService),
    provided(SystemService, system as unknown as SystemService),
    provided(ToastWidgetProvider, toasts as unknown as ToastWidgetProvider),
    provided(LoggerService, logger as unknown as LoggerService),
  ]);
  world.commonStore.setModules(modules);
  // Set before the page is rendered, because the page state copies the full name once, in its
  // constructor.
  world.commonStore.setUserName('Ana Lucía Torres');
  world.aircraftParkingStore.setAirports([SAMPLE_AIRPORTS.LIM]);
  return { world, recorder };
}
