/*
 * Drives ToastWidgetProvider on fake timers against a presenter that draws nothing and writes down
 * each call it gets. A call on the provider passes through its queue, which calls show and hide on
 * the presenter; every event carries the fake time, so a whole schedule can be compared as one
 * list of strings. The later groups check the message itself: the cut of very long texts, and the
 * text an error value becomes in the agent's language.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { MountedScreenContext } from './screen_context';
import { toastFadeOutMs, type QueuedToast, type ToastPresenter } from './toast_queue';
import { errorToastText, ToastWidgetProvider } from './toast_widget.provider';

/**
 * Keeps two records of the same run: events holds the order and time of the calls as text, shown
 * holds the toast objects for checks on kind, style and message. A hide is stamped when the fade
 * starts, so the toast takes fadeMs longer to be gone.
 */
class RecordingPresenter implements ToastPresenter {
  readonly events: string[] = [];
  readonly shown: QueuedToast[] = [];
  show(toast: QueuedToast): void {
    this.shown.push(toast);
    this.events.push(`show ${toast.message} @${Date.now()}`);
  }
  hide(toast: QueuedToast, fadeMs: number): void {
    this.events.push(`hide ${toast.message} fade ${fadeMs} @${Date.now()}`);
  }
}

/**
 * The context is attached here because the provider throws for one that is not. No clock is
 * passed, so the provider runs on its default one, which the fake timers move.
 */
function setup() {
  const presenter = new RecordingPresenter();
  const provider = new ToastWidgetProvider(presenter);
  const context = new MountedScreenContext('/module-select');
  context.attach();
  return { presenter, provider, context };
}

beforeEach(() => {
  // Starting at 0 makes every "@" stamp the milliseconds since the test began. It has to run
  // before setup(), so that nothing is scheduled on the real timers.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ToastWidgetProvider', () => {
  it('shows three errors asked within a second one after another, 3 s each', () => {
    const { presenter, provider, context } = setup();
    provider.showError('a', context);
    vi.advanceTimersByTime(400);
    provider.showError('b', context);
    vi.advanceTimersByTime(400);
    provider.showError('c', context);
    vi.advanceTimersByTime(20_000);
    // A waiting toast starts only when the fade before it is over: 3000 + 350 = 3350. So b shows
    // at 3350 and hides at 6350, c shows at 6700 and hides at 9700, well inside the 20,000 ms
    // advanced.
    const step = 3000 + toastFadeOutMs;
    expect(presenter.events).toEqual([
      'show a @0',
      'hide a fade 350 @3000',
      `show b @${step}`,
      `hide b fade 350 @${step + 3000}`,
      `show c @${2 * step}`,
      `hide c fade 350 @${2 * step + 3000}`,
    ]);
  });

  it.each([
    [
      'showError default',
      (p: ToastWidgetProvider, c: MountedScreenContext) => p.showError('x', c),
      'error',
      3000,
    ],
    [
      'showError 5 s',
      (p: ToastWidgetProvider, c: MountedScreenContext) => p.showError('x', c, { duration: 5000 }),
      'error',
      5000,
    ],
    [
      'showToast default',
      (p: ToastWidgetProvider, c: MountedScreenContext) => p.showToast('x', c),
      'success',
      1500,
    ],
    [
      'showWarningToast',
      (p: ToastWidgetProvider, c: MountedScreenContext) => p.showWarningToast('x', c, 2000),
      'warning',
      2000,
    ],
    [
      'showNeutralToast',
      (p: ToastWidgetProvider, c: MountedScreenContext) => p.showNeutralToast('x', c, 4000),
      'neutral',
      4000,
    ],
  ])('%s: kind and duration', (_label, call, kind, durationMs) => {
    const { presenter, provider, context } = setup();
    call(provider, context);
    expect(presenter.shown[0]).toMatchObject({ kind, durationMs });
    // One millisecond before the end only the show is recorded, and the next millisecond brings
    // the hide. A duration off by one in either direction fails here.
    vi.advanceTimersByTime(durationMs - 1);
    expect(presenter.events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(presenter.events[1]).toBe(`hide x fade 350 @${durationMs}`);
  });

  it.each([
    ['error', '#FF5252', '#FFFFFF', '#FFFFFF'],
    ['success', '#4CAF50', '#FFFFFF', '#FFFFFF'],
    ['warning', '#FFF700', '#000000', '#333333'],
    ['neutral', '#CCCCCC', '#333333', '#333333'],
  ] as const)('%s toasts are drawn in their colours', (kind, background, iconColor, textColor) => {
    const { presenter, provider, context } = setup();
    // Each kind has its own method. Warning and neutral toasts have no default duration, so 1000
    // is passed; it has no bearing on the colours.
    if (kind === 'error') provider.showError('x', context);
    if (kind === 'success') provider.showToast('x', context);
    if (kind === 'warning') provider.showWarningToast('x', context, 1000);
    if (kind === 'neutral') provider.showNeutralToast('x', context, 1000);
    expect(presenter.shown[0].style).toEqual({ background, iconColor, textColor });
  });

  it('close on a waiting toast removes only that one: it never shows, the one on the screen stays', () => {
    const { presenter, provider, context } = setup();
    provider.showError('first', context);
    vi.advanceTimersByTime(1000);
    const second = provider.showToast('second', context);
    provider.showToast('third', context);
    // Closed at 1000 while still waiting, so the first toast keeps its full time to 3000. The
    // third takes the place after the fade, at 3350, and its 1500 ms end at 4850.
    second.close();
    vi.advanceTimersByTime(10_000);
    expect(presenter.events).toEqual([
      'show first @0',
      'hide first fade 350 @3000',
      'show third @3350',
      'hide third fade 350 @4850',
    ]);
  });

  it('close on a toast that has gone leaves the one showing now', () => {
    const { presenter, provider, context } = setup();
    const first = provider.showToast('first', context);
    // The first toast hides at 1500 and its fade ends at 1850, so at 2000 the screen is free and
    // the second shows at once. The old controller must then find nothing of its own to close.
    vi.advanceTimersByTime(2000);
    provider.showToast('second', context);
    first.close();
    expect(presenter.events).toEqual(['show first @0', 'hide first fade 350 @1500', 'show second @2000']);
  });

  it('close on its own toast on the screen removes it at once and shows the next', () => {
    const { presenter, provider, context } = setup();
    const first = provider.showToast('first', context);
    provider.showToast('second', context);
    vi.advanceTimersByTime(500);
    // An early close hides with a fade of 0, so the next toast shows in the same millisecond, 500,
    // without waiting 350 ms.
    first.close();
    expect(presenter.events).toEqual(['show first @0', 'hide first fade 0 @500', 'show second @500']);
  });

  it('close with nothing on the screen does nothing', () => {
    const { presenter, provider, context } = setup();
    provider.showToast('x', context).close();
    vi.advanceTimersByTime(5000);
    provider.showToast('x', context).close();
    // Two shows prove that a closed toast does not hold back a later one with the same text.
    expect(presenter.events.filter((e) => e.startsWith('show'))).toHaveLength(2);
  });

  it('returns before the toast ends', () => {
    const { presenter, provider, context } = setup();
    provider.showError('a', context);
    provider.showError('b', context);
    // No time has been advanced: a is shown within the call itself, while b only joins the line.
    expect(presenter.events).toEqual(['show a @0']);
  });

  it('fails on a context outside the overlay and drops the waiting toasts', () => {
    const { presenter, provider, context } = setup();
    provider.showError('on screen', context);
    provider.showError('waiting', context);
    // Left unattached on purpose. The provider clears the waiting line before it throws, so
    // "waiting" is lost too, while the toast already on the screen is left alone.
    const detached = new MountedScreenContext('/gone');
    expect(() => provider.showError('never', detached)).toThrow(/overlay/);
    vi.advanceTimersByTime(20_000);
    expect(presenter.shown.map((t) => t.message)).toEqual(['on screen']);
  });
});

describe('long messages', () => {
  it.each<[string, (t: ReturnType<typeof setup>, text: string) => void]>([
    ['an error', (t, text) => t.provider.showError(new GeneralException(text), t.context)],
    ['a success', (t, text) => t.provider.showToast(text, t.context)],
    ['a warning', (t, text) => t.provider.showWarningToast(text, t.context, 1000)],
  ])('%s of 200,000 characters is cut to a readable length', (_label, show) => {
    const t = setup();
    show(t, 'x'.repeat(200_000));
    const shown = t.presenter.shown[0].message;
    // The limit of 300 counts the ellipsis. The cut is made in the provider's shared private show,
    // so it holds for plain messages as well as for error texts.
    expect(shown.length).toBeLessThanOrEqual(300);
    expect(shown.endsWith('…')).toBe(true);
  });
});

describe('errorToastText', () => {
  // A value that is not an Error and whose text form is empty, to reach the fallback by another
  // way than the empty string.
  class EmptyError {
    toString(): string {
      return '';
    }
  }
  const es = new AppLocalizationsEs();
  const generic = 'Se produjo un error. Inténtalo de nuevo';
  // A known server code gives its own text without the status, while an answer with no message
  // gets the status appended to the generic text, as in "(500)".
  it.each<[string, unknown, string]>([
    ['a text unchanged', 'Falha', 'Falha'],
    ['an empty text as the generic text', '', generic],
    ['an error of the code as the generic text', new Error('boom'), generic],
    ['an empty text form as the generic text', new EmptyError(), generic],
    ['a number as the generic text', 404, generic],
    [
      'a known server code localised',
      new ApiException('zovimobile.flight.not.found', 404),
      'Vuelo no encontrado',
    ],
    ['an answer without message with its status', new ApiException('', 500), `${generic} (500)`],
  ])('shows %s', (_label, error, expected) => {
    expect(errorToastText(error, es)).toBe(expected);
  });

  it('error toasts read the current texts of the agent', () => {
    const presenter = new RecordingPresenter();
    let texts: AppLocalizationsEs | null = null;
    // The callback reads the variable anew for each error toast, so assigning texts later is
    // enough to change the language. The text is fixed when the toast is asked for, not when it
    // shows: the second one waits in line but is already Spanish.
    const provider = new ToastWidgetProvider(presenter, undefined, () => texts);
    const context = new MountedScreenContext('/x');
    context.attach();
    provider.showError(new ApiException('', 503), context);
    texts = es;
    provider.showError(new ApiException('', 503), context);
    vi.advanceTimersByTime(20_000);
    expect(presenter.shown.map((toast) => toast.message)).toEqual([
      'An error occurred. Please try again (503)',
      `${generic} (503)`,
    ]);
  });
});
