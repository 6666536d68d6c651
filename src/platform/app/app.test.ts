import { App } from '@capacitor/app';
import { BrowserApp } from './app.browser';
import { CapacitorApp } from './app.capacitor';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(async () => undefined) },
}));

describe('CapacitorApp', () => {
  it('listens to the back button so the shell fires the document event, until stopped', async () => {
    const remove = vi.fn(async () => undefined);
    vi.mocked(App.addListener).mockResolvedValueOnce({ remove });
    const stop = await new CapacitorApp().forwardBackButton();
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('leaves the application through the plugin', async () => {
    await new CapacitorApp().exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});

describe('foreground state', () => {
  it("maps the plugin's state changes and stops listening when unsubscribed", async () => {
    const remove = vi.fn(async () => undefined);
    let emit: (state: { isActive: boolean }) => void = () => undefined;
    vi.mocked(App.addListener).mockImplementationOnce(((_event: string, listener: typeof emit) => {
      emit = listener;
      return Promise.resolve({ remove });
    }) as unknown as typeof App.addListener);
    const seen: string[] = [];
    const stop = new CapacitorApp().onAppStateChange((state) => seen.push(state));
    emit({ isActive: false });
    emit({ isActive: true });
    expect(App.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    expect(seen).toEqual(['background', 'active']);
    await Promise.resolve();
    stop();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('follows the page visibility in the browser, reporting only changes', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const seen: string[] = [];
    const stop = new BrowserApp().onAppStateChange((state) => seen.push(state));
    for (const next of ['hidden', 'hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'active']);
    spy.mockRestore();
  });
});
