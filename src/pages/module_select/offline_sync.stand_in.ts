// STAND-IN until module selection's state lands: that state installs the coordinator once per
// screen (after its push steps) and disposes it when the screen closes. Remove this file then.
import { useContext, useEffect } from 'react';
import { network } from '../../platform/network';
import { LoggerService } from '../../providers/services/logger/logger.service';
import { OfflineSyncStepsContext } from '../../providers/services/offline_sync/offline_sync_steps.context';
import { ProvidedContext } from '../../providers/provided.context';
import { ToastWidgetProvider } from '../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../providers/widgets/toast_widget/use_screen_context';
import { CargoInspectStore } from '../../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../../storage/store/common/common.store';
import { PNAEStore } from '../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../storage/store/system/system.store';
import { OfflineSyncCoordinator } from './classes/offline_sync_coordinator.class';

/** Records the screen as the root for messages and runs the coordinator while it is mounted. */
export function useOfflineSyncStandIn(): void {
  const objects = useContext(ProvidedContext);
  const offlineSyncSteps = useContext(OfflineSyncStepsContext);
  const context = useScreenContext('/module-select');
  useEffect(() => {
    // Rendered outside the application root (a test of the route table alone): nothing to run.
    if (objects === null || offlineSyncSteps === null) return;
    const systemStore = objects.get(SystemStore);
    systemStore.setRootPageContext(context);
    const coordinator = OfflineSyncCoordinator.install({
      offlineSyncSteps,
      systemStore,
      commonStore: objects.get(CommonStore),
      cargoInspectStore: objects.get(CargoInspectStore),
      pnaeStore: objects.get(PNAEStore),
      toastWidgetProvider: objects.get(ToastWidgetProvider),
      loggerService: objects.get(LoggerService),
      network,
    });
    return () => coordinator.dispose();
  }, [objects, offlineSyncSteps, context]);
}
