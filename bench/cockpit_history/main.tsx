// The page of the cockpit history benchmark: draws the request history of 500 requests with
// its timeline line heights set (measured in one batch per frame) or the same 500 cards as
// plain rows, and reports how long each took until the frame after it.
import { createRoot } from 'react-dom/client';
import { createWidgetWorld } from '../../src/common/widgets/testing/widget_harness';
import { AppLocalizationsContext } from '../../src/gen_l10n/app_localizations';
import { CockpitRequestStatusesEnum } from '../../src/pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../../src/pages/cockpit_communication/enums/cockpit_request_types.enum';
import { cockpitRequestOf } from '../../src/pages/cockpit_communication/testing/cockpit_request_fixtures';
import {
  RequestHistoryList,
  RequestHistoryTextCard,
} from '../../src/pages/cockpit_communication/widgets/request_history';
import { elementKey } from '../../src/pages/cockpit_communication/widgets/request_history.state';
import { ProvidedObjectsProvider } from '../../src/providers/provided.context';

const COUNT = 500;
const STATUSES = [
  CockpitRequestStatusesEnum.accepted,
  CockpitRequestStatusesEnum.rejected,
  CockpitRequestStatusesEnum.manual,
];
const TYPES = CockpitRequestTypesEnum.values.filter((type) => type !== CockpitRequestTypesEnum.hybridLanding);
const HISTORY = Array.from({ length: COUNT }, (_, i) =>
  cockpitRequestOf(i + 1, TYPES[i % TYPES.length], STATUSES[i % 3], {
    replyUserName: 'Ana Lucía Torres',
    replyTimestamp: Date.UTC(2026, 0, 15, 10, i % 60),
  }),
);

const world = createWidgetWorld();
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The lines are set once the first one has its height (all are set in the same batch). */
function linesSet(host: HTMLElement): boolean {
  const line = host.querySelector<HTMLElement>('[data-testid="history-line"]');
  return line !== null && line.style.height !== '' && line.style.height !== '0px';
}

/** Resolves as soon as the line heights are written. */
function whenLinesSet(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!linesSet(host)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
}

async function run(kind: 'history' | 'plain'): Promise<number> {
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  const wrap = (children: React.ReactNode) => (
    <ProvidedObjectsProvider objects={world.objects}>
      <AppLocalizationsContext.Provider value={world.localizations}>
        {children}
      </AppLocalizationsContext.Provider>
    </ProvidedObjectsProvider>
  );
  if (kind === 'history') {
    const set = whenLinesSet(host);
    root.render(wrap(<RequestHistoryList requests={HISTORY} />));
    await set;
    await nextFrame();
  } else {
    // The floor: the same cards in a plain column, without timeline or measurements.
    root.render(
      wrap(
        <div>
          {HISTORY.map((request) => (
            <RequestHistoryTextCard key={request.id} request={request} cardRef={elementKey()} />
          ))}
        </div>,
      ),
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
