/*
 * Renders a real dialog into the test document and follows it from opening to closing. Taps, keys
 * and the back event must leave it open, and only the close function handed to the rendered
 * content settles the promise.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { IonicDialogPresenter } from './dialog_presenter';

const context = { name: '/login', isAttached: () => true };

describe('IonicDialogPresenter', () => {
  it('shows the dialog until its own button closes it, and resolves with the answer', async () => {
    const presenter = new IonicDialogPresenter();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = presenter.show<string>(context, (close) => (
        <button onClick={() => close('yes')}>Choose</button>
      ));
    });
    const button = await screen.findByText('Choose');
    // Neither a click outside nor Escape may settle the promise, so the button must still be
    // there.
    fireEvent.click(document.body);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.getByText('Choose')).toBeInTheDocument();

    // The system back action is claimed by the dialog and does nothing.
    const handlers: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => handlers.push(priority) },
      }),
    );
    expect(handlers).toEqual([1000]);

    // Closing unmounts in a microtask, so the async act is awaited to let that finish before the
    // document is inspected.
    await act(async () => {
      fireEvent.click(button);
    });
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('Choose')).toBeNull();
    expect(document.querySelector('.zovi-dialog')).toBeNull();
    // Emptied so that the second back event shows whether the listener was removed on closing.
    handlers.length = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => handlers.push(priority) },
      }),
    );
    expect(handlers).toEqual([]);
  });
});
