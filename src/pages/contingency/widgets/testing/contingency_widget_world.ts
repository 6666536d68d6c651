// The shared elements' world with the contingency service the screens' elements read.
import { createWidgetWorld, type WidgetWorld } from '../../../../common/widgets/testing/widget_harness';
import { provided } from '../../../../providers/provided.context';
import { ContingencyService } from '../../../../providers/services/contingency/contingency.service';

/** A widget world whose contingency service formats flight times (it reads nothing). */
export function contingencyWidgetWorld(): WidgetWorld {
  return createWidgetWorld(undefined, (w) => [
    provided(
      ContingencyService,
      new ContingencyService(
        {} as never,
        w.systemStore,
        w.dateTimeService,
        {} as never,
        w.contingencyStore,
        {} as never,
        w.commonStore,
        {} as never,
        { error: () => undefined, info: () => undefined },
        w.airportsService,
      ),
    ),
  ]);
}
