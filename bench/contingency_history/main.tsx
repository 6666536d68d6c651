// The page of the history benchmark: draws the history list of 500 notifications (timeline
// lines, the details screen's overlay cleared by the list's callback) or the same 500 cards as
// plain rows, and reports how long each took until the frame after it.
import { createRoot } from 'react-dom/client';
import { BroadcastStream } from '../../src/common/classes/broadcast_stream.class';
import { contingencyWidgetWorld } from '../../src/pages/contingency/widgets/testing/contingency_widget_world';
import { AppLocalizationsContext } from '../../src/gen_l10n/app_localizations';
import { Airport } from '../../src/entities/airport.entity';
import type { ContingencyNotification } from '../../src/entities/contingency_notification.entity';
import { notificationOf, T0 } from '../../src/entities/testing/contingency_fixtures';
import { ProvidedObjectsProvider } from '../../src/providers/provided.context';
import { NotificationHistoryItemUI } from '../../src/pages/contingency/classes/notification_item_ui';
import {
  NotificationHistoryCard,
  NotificationHistoryList,
} from '../../src/pages/contingency/widgets/notification_lists';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const COUNT = 500;
const HISTORY: ContingencyNotification[] = Array.from({ length: COUNT }, (_, i) =>
  notificationOf({
    notifyInformationId: i,
    sequence: COUNT - i,
    readUserName: 'Ana Lucía Torres',
    readUserLogin: 'agent.all',
    readTimestamp: T0 + i,
  }),
);

const world = contingencyWidgetWorld();

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function run(kind: 'history' | 'plain', count = COUNT): Promise<number> {
  const notifications = HISTORY.slice(0, count);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  if (kind === 'history') {
    let overlay = true;
    const done = new Promise<void>((resolve) => {
      // The details screen clears its overlay on the first call.
      const onLineHeightUpdated = () => {
        overlay = false;
        resolve();
      };
      root.render(
        <ProvidedObjectsProvider objects={world.objects}>
          <AppLocalizationsContext.Provider value={world.localizations}>
            <NotificationHistoryList
              airport={LIM}
              notificationList={notifications}
              onNotificationReadClick={() => undefined}
              pendingStream={new BroadcastStream<ContingencyNotification>()}
              onLineHeightUpdated={onLineHeightUpdated}
            />
          </AppLocalizationsContext.Provider>
        </ProvidedObjectsProvider>,
      );
    });
    await done;
    await nextFrame();
    if (overlay) throw new Error('the overlay stayed');
  } else {
    // The floor: the same cards in a plain column, without timeline, lines or overlay.
    root.render(
      <ProvidedObjectsProvider objects={world.objects}>
        <AppLocalizationsContext.Provider value={world.localizations}>
          <div>
            {notifications.map((n) => (
              <NotificationHistoryCard
                key={n.notifyInformationId}
                item={new NotificationHistoryItemUI(n, LIM)}
                onReadClick={() => undefined}
              />
            ))}
          </div>
        </AppLocalizationsContext.Provider>
      </ProvidedObjectsProvider>,
    );
    await nextFrame();
    await nextFrame();
  }
  const elapsed = performance.now() - start;
  root.unmount();
  host.remove();
  return elapsed;
}

(window as unknown as { __bench: { run: typeof run } }).__bench = { run };
document.title = 'ready';
