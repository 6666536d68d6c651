/*
 * Checks what happens when the agent picks the logout entry while work is still queued, once
 * without and once with a connection. Each test builds a world, sets its queue count and opens the
 * menu through chooseLogout. Offline, the message dialog decides whether the logout goes ahead.
 * Online, a registered sync step holds it back until the test lets the sending end, and the
 * world's logout counter shows the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { OfflineSyncStep } from '../interfaces/offline_sync_sender.interface';
import { HeaderConnectivityAndOptions } from './header_connectivity_and_options';
import { createWidgetWorld, renderWidget } from './testing/widget_harness';

function chooseLogout(): void {
  fireEvent.click(screen.getByTestId('header-connectivity-and-options'));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Salir' }));
}

describe('HeaderConnectivityAndOptions logout with queued work', () => {
  it('offline: tells how many items wait; Cancelar keeps the agent signed in, Salir logs out', async () => {
    const world = createWidgetWorld();
    world.commonStore.setIsLoggedIn(true);
    world.queuedWork = 2;
    world.systemService.online = false;
    renderWidget(<HeaderConnectivityAndOptions isConnected={false} hideOptions={false} />, world);

    chooseLogout();
    expect(await screen.findByTestId('message-dialog-text')).toHaveTextContent(
      '2 registros esperan ser enviados. Se enviarán cuando usted vuelva a iniciar sesión en este teléfono.',
    );
    fireEvent.click(screen.getByTestId('message-dialog-close'));
    // The first dialog has to be gone before the second round, or the next lookup could find the
    // old one and tap its button.
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
    expect(world.systemService.logouts).toBe(0);

    chooseLogout();
    fireEvent.click(await screen.findByTestId('message-dialog-action'));
    await waitFor(() => expect(world.systemService.logouts).toBe(1));
  });

  it('online: spins and ignores taps while the queued work is sent, then logs out without asking', async () => {
    const world = createWidgetWorld();
    world.commonStore.setIsLoggedIn(true);
    world.queuedWork = 1;
    // Does nothing until sendPending runs and swaps in a function that resolves its promise, so
    // the test decides when sending ends.
    let finish = (): void => undefined;
    world.offlineSyncSteps.register(OfflineSyncStep.parkingMovements, {
      isSyncing: false,
      setSyncing: () => undefined,
      sendPending: () =>
        new Promise((resolve) => {
          finish = () => {
            // The count drops to zero before the promise resolves, so code waiting on it finds an
            // empty queue.
            world.queuedWork = 0;
            resolve({ success: true } as never);
          };
        }),
    });
    renderWidget(<HeaderConnectivityAndOptions isConnected hideOptions={false} />, world);

    chooseLogout();
    expect(await screen.findByTestId('options-spinner')).toBeInTheDocument();
    // This tap must reach the early return in onTap. The menu then never opens, so the absence can
    // be checked without waiting.
    fireEvent.click(screen.getByTestId('header-connectivity-and-options'));
    expect(screen.queryByTestId('options-menu')).toBeNull();

    act(() => finish());
    await waitFor(() => expect(world.systemService.logouts).toBe(1));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByTestId('options-icon')).toBeInTheDocument();
  });
});
