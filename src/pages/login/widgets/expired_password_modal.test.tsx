/*
 * Runs the expired-password dialog on a navigator harness, with an AuthService whose
 * updateExpiredPassword is supplied by the test, a real ValidatorService and a silent logger.
 * openDialog shows the dialog and hands back the harness, a getter for the closing result and
 * helpers that fill the fields and press the button. One test lets the change succeed and reads
 * the result; the other holds the change open to try closing meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiException } from '../../../common/exceptions/api.exception';
import { provided } from '../../../providers/provided.context';
import { AuthService } from '../../../providers/services/auth/auth.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { renderNavigator } from '../../../providers/services/navigator/testing/navigator_harness';
import { ValidatorService } from '../../../providers/services/validator/validator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { deferred, flush } from '../testing/login_fakes';
import { ExpiredPasswordModal } from './expired_password_modal';

const context: ScreenContext = { name: 'login', isAttached: () => true };

function openDialog(update: () => Promise<void>) {
  const harness = renderNavigator(() => [
    provided(AuthService, { updateExpiredPassword: update } as unknown as AuthService),
    provided(ValidatorService, new ValidatorService()),
    provided(LoggerService, { error: () => undefined } as unknown as LoggerService),
  ]);
  harness.openCaller();
  // act runs its callback synchronously, so this first promise is replaced before openDialog
  // returns.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = harness.navigator.showDialog(
      <ExpiredPasswordModal expirationPasswordToken="exp" username="agent.expired" context={context} />,
      { margin: 16 },
    );
  });
  const fill = () => {
    const inputs = screen.getByTestId('expired-password-modal').querySelectorAll('input');
    // Values go in by position: current password, new one, confirmation. Reordering the dialog's
    // fields would put them in the wrong inputs.
    for (const [index, value] of ['Old@2026', 'New@2026x', 'New@2026x'].entries()) {
      fireEvent.change(inputs[index], { target: { value } });
    }
  };
  const confirm = () => fireEvent.click(screen.getByTestId('action-button'));
  return { harness, result: () => result, fill, confirm };
}

describe('ExpiredPasswordModal on the navigator', () => {
  it('closes with the new password after the change', async () => {
    const { result, fill, confirm } = openDialog(async () => undefined);
    expect(screen.getAllByTestId('caller').at(-1)).toBeVisible();
    fill();
    confirm();
    await expect(result()).resolves.toEqual({ passwordSuccessfullyUpdated: true, newPassword: 'New@2026x' });
    expect(screen.queryByTestId('expired-password-modal')).toBeNull();
  });

  it('neither a tap outside nor the system back action closes it while the change is sent', async () => {
    // The change stays pending until the gate resolves and then fails, so one run covers the
    // dialog both while sending and after a refusal.
    const gate = deferred<void>();
    const { harness, result, fill, confirm } = openDialog(async () => {
      await gate.promise;
      throw new ApiException('Wrong current password', 401);
    });
    fill();
    confirm();
    fireEvent.click(screen.getByTestId('expired-password-modal-outside'));
    await harness.systemBack();
    expect(screen.getByTestId('expired-password-modal')).toBeVisible();

    // Lets the rejection, its toast and the redraw settle before they are asserted.
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(harness.toasts.shown.map((t) => t.message)).toEqual(['Wrong current password']);
    // Once nothing is sent any more, a tap outside closes it without a result.
    fireEvent.click(screen.getByTestId('expired-password-modal-outside'));
    // A dismissal gives undefined, which tells it apart from the object of a successful change.
    await expect(result()).resolves.toBeUndefined();
  });
});
