import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { scrambleEmail } from '../../../common/helpers/scramble_email.helper';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { ValidatorService } from '../../../providers/services/validator/validator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { deferred, flush } from '../testing/login_fakes';
import { ExpiredPasswordModalState } from './expired_password_modal.state';
import { ForgotPasswordModalState } from './forgot_password_modal.state';

const context: ScreenContext = { name: 'dialog', isAttached: () => true };

function expiredDialog(update: (...args: string[]) => Promise<void> = async () => undefined) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const sent: string[][] = [];
  const closed: unknown[] = [];
  const screen = {
    context,
    texts: new AppLocalizationsEn(),
    shown: true,
    isShown: () => screen.shown,
    redraw: () => undefined,
    close: (result: unknown) => {
      closed.push(result);
      screen.shown = false;
    },
  };
  const state = new ExpiredPasswordModalState(
    'exp-token',
    'agent.expired',
    {
      authService: {
        updateExpiredPassword: (...args: string[]) => {
          sent.push(args);
          return update(...args);
        },
      },
      validatorService: new ValidatorService(),
      toastWidgetProvider: {
        showError: (error) => void toasts.push('error: ' + String(error)),
        showToast: (message) => void toasts.push('success: ' + message),
      },
      loggerService: { error: (message) => void logs.push(String(message)) },
    },
    screen,
  );
  const fill = (current: string, next: string, confirmation: string) => {
    state._currentPasswordController.text = current;
    state._newPasswordController.text = next;
    state._confirmNewPasswordController.text = confirmation;
  };
  const errors = () => [state.currentPasswordError, state.newPasswordError, state.confirmNewPasswordError];
  return { state, toasts, logs, sent, closed, screen, fill, errors };
}

const REQUIRED = 'Field is mandatory';
const INVALID = 'Password does not meet the requirements';
const SAME = 'New password is the same as current password';
const DIFFERS = 'Confirmation differs from new password';

describe('ExpiredPasswordModalState', () => {
  it.each([
    ['', '', '', true],
    ['Old@2026', 'New@2026x', '', true],
    [' ', ' ', ' ', false],
  ])('fields %j %j %j: Confirm disabled %s', (current, next, confirmation, disabled) => {
    const { state, fill } = expiredDialog();
    fill(current, next, confirmation);
    expect(state.isConfirmDisabled).toBe(disabled);
  });

  it.each([
    // current, new, confirmation, errors after Confirm
    ['Old@2026', 'Short@1', 'Short@1', [null, INVALID, null]],
    ['Old@2026', 'NoSpecial2026', 'NoSpecial2026', [null, INVALID, null]],
    ['Old@2026', 'Old@2026', 'Old@2026', [null, SAME, null]],
    ['Old@2026', 'New@2026x', 'new@2026x', [null, null, DIFFERS]],
    ['Old@2026', 'New@2026x ', 'New@2026x', [null, null, DIFFERS]],
    [' ', 'New@2026x', 'New@2026x', [null, null, null]],
  ])('current %j, new %j, confirmation %j → %j', async (current, next, confirmation, expected) => {
    const { state, fill, errors, sent, toasts } = expiredDialog();
    fill(current, next, confirmation);
    await state._onConfirmTapHandler();
    expect(errors()).toEqual(expected);
    const valid = expected.every((e) => e === null);
    expect(sent).toHaveLength(valid ? 1 : 0);
    if (!valid) {
      expect(toasts).toEqual(['error: Form is invalid. Correct the form fields and submit again']);
      expect(state.isLoading).toBe(false);
    }
  });

  it('shows no error before the first Confirm, then checks as the agent types', async () => {
    const { state, fill, errors } = expiredDialog();
    fill('Old@2026', 'bad', 'x');
    expect(errors()).toEqual([null, null, null]);
    state._currentPasswordController.text = '';
    await state._onConfirmTapHandler();
    expect(errors()).toEqual([REQUIRED, INVALID, DIFFERS]);
    state._newPasswordController.text = 'New@2026x';
    expect(errors()).toEqual([REQUIRED, null, DIFFERS]);
    state._confirmNewPasswordController.text = 'New@2026x';
    state._currentPasswordController.text = 'Old@2026';
    expect(errors()).toEqual([null, null, null]);
  });

  it('sends the change and closes with the new password as typed', async () => {
    const { state, fill, sent, closed, toasts } = expiredDialog();
    fill('Old@2026', 'New@2026x', 'New@2026x');
    await state._onConfirmTapHandler();
    expect(sent).toEqual([['New@2026x', 'Old@2026', 'exp-token', 'New@2026x', 'agent.expired']]);
    expect(closed).toEqual([{ passwordSuccessfullyUpdated: true, newPassword: 'New@2026x' }]);
    expect(toasts).toEqual(['success: Password updated successfully!']);
  });

  it('a refused change stays open with its fields; it cannot be closed while sending', async () => {
    const gate = deferred<void>();
    const { state, fill, closed, toasts, logs } = expiredDialog(async () => {
      await gate.promise;
      throw new ApiException('Wrong current password', 401);
    });
    fill('Old@2026', 'New@2026x', 'New@2026x');
    const confirming = state._onConfirmTapHandler();
    expect(state.canClose()).toBe(false);
    void state._onConfirmTapHandler();
    gate.resolve();
    await confirming;
    expect(closed).toEqual([]);
    expect(toasts).toEqual(['error: Wrong current password']);
    expect(logs).toEqual(['Wrong current password']);
    expect(state.canClose()).toBe(true);
    expect(state._newPasswordController.text).toBe('New@2026x');
  });
});

function forgotDialog() {
  const clock = new ManualClock();
  const toasts: string[] = [];
  const calls: string[] = [];
  const answers = {
    email: 'ana.torres@vorka.example' as string | Error,
    sent: 'ana.torres@vorka.example' as string | Error,
  };
  const sendGate = { promise: Promise.resolve() };
  const screen = {
    context,
    language: 'en',
    shown: true,
    isShown: () => screen.shown,
    redraw: () => undefined,
    close: async () => {
      calls.push('close');
      screen.shown = false;
    },
  };
  const state = new ForgotPasswordModalState(
    {
      authService: {
        getUserEmailFromAPI: async (username) => {
          calls.push('email:' + username);
          if (answers.email instanceof Error) throw answers.email;
          return answers.email;
        },
        forgotPasswordInAPI: async (username) => {
          calls.push('send:' + username);
          await sendGate.promise;
          if (answers.sent instanceof Error) throw answers.sent;
          return answers.sent;
        },
        scrambleEmail,
      },
      toastWidgetProvider: {
        showError: (error) => void toasts.push('error: ' + String(error)),
        showToast: (message, _c, options) => void toasts.push(`success (${options?.duration}): ${message}`),
      },
      loggerService: { error: () => undefined },
      clock,
    },
    screen,
  );
  return { state, clock, toasts, calls, answers, sendGate, screen };
}

describe('ForgotPasswordModalState', () => {
  it.each([
    ['', true],
    ['   ', false],
  ])('user name %j: button disabled %s', (text, disabled) => {
    const { state } = forgotDialog();
    state.userNameController.text = text;
    expect(state.isConfirmDisabled).toBe(disabled);
  });

  it('asks with the trimmed name, shows step 2 and empties the field 50 ms later', async () => {
    const { state, clock, calls } = forgotDialog();
    state.userNameController.text = '  agent.all ';
    await state._onConfirmUsername();
    expect(calls).toEqual(['email:agent.all']);
    expect(state.username).toBe('agent.all');
    expect(state._showConfirmEmailSection).toBe(true);
    expect(state.maskedEmail()).toBe('ana*****es@vorka.example');
    expect(state.userNameController.text).toBe('  agent.all ');
    clock.advance(50);
    await flush();
    expect(state.userNameController.text).toBe('');
  });

  it.each([
    ['ana.torres@vorka.example', 'ana*****es@vorka.example'],
    ['anat@vorka.example', '****@vorka.example'],
    ['anato@vorka.example', 'anato@vorka.example'],
    ['no-at-sign.example', '***'],
    ['a@b@c', '***'],
  ])('address %j is shown as %j', (address, shown) => {
    expect(forgotDialog().state.maskedEmail(address)).toBe(shown);
  });

  it('a failed look-up stays on step 1 with the error', async () => {
    const { state, toasts, answers } = forgotDialog();
    answers.email = new ApiException('User not found', 404);
    state.userNameController.text = 'nobody';
    await state._onConfirmUsername();
    expect(state._showConfirmEmailSection).toBe(false);
    expect(toasts).toEqual(['error: User not found']);
    expect(state.isLoading).toBe(false);
  });

  it('"Yes" sends once however often tapped, toasts the masked answer for 3 s and closes', async () => {
    const { state, toasts, calls, sendGate, clock } = forgotDialog();
    state.userNameController.text = 'agent.all';
    await state._onConfirmUsername();
    const gate = deferred<void>();
    sendGate.promise = gate.promise;
    const first = state._onConfirmEmail();
    void state._onConfirmEmail();
    state._onCancelEmailBox();
    expect(state._showConfirmEmailSection).toBe(true);
    gate.resolve();
    await flush();
    clock.advance(100);
    await first;
    expect(calls).toEqual(['email:agent.all', 'send:agent.all', 'close']);
    expect(toasts).toEqual([
      'success (3000): A new password has been sent to the email: ana*****es@vorka.example',
    ]);
  });

  it('a failing send stays on step 2 with both buttons usable; "No" returns to an empty step 1', async () => {
    const { state, toasts, answers, calls } = forgotDialog();
    state.userNameController.text = 'agent.all';
    await state._onConfirmUsername();
    answers.sent = new ApiException('Timeout');
    await state._onConfirmEmail();
    expect(toasts).toEqual(['error: Timeout']);
    expect(state._showConfirmEmailSection).toBe(true);
    expect(state.isLoading).toBe(false);
    state._onCancelEmailBox();
    expect([state._showConfirmEmailSection, state.userEmail, state.username]).toEqual([false, '', '']);
    expect(calls).not.toContain('close');
  });

  it('a send answer without "@" still toasts, masked as "***"', async () => {
    const { state, toasts, answers, clock } = forgotDialog();
    answers.email = 'no-at-sign';
    answers.sent = 'no-at-sign';
    state.userNameController.text = 'agent.all';
    await state._onConfirmUsername();
    expect(state.maskedEmail()).toBe('***');
    const sending = state._onConfirmEmail();
    await flush();
    clock.advance(100);
    await sending;
    expect(toasts).toEqual(['success (3000): A new password has been sent to the email: ***']);
  });
});
