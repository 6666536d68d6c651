import { App } from '@capacitor/app';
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
