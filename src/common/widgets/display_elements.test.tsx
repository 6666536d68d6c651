/*
 * Tests four display widgets and the helpers behind them: the countdown, the step counter, the
 * password field and the country dropdown. The countdown's blinking state is tested first by
 * itself on a ManualClock, then through the rendered widget, whose clock comes from the harness.
 * Pending timers are counted after stopping or unmounting, so a timer left running fails the test.
 * The step counter's scroll arithmetic is checked as plain functions, without a layout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Country } from '../classes/country.class';
import { StepCounterInput } from '../classes/step_counter_input.class';
import { TextEditingController } from '../classes/text_editing_controller.class';
import { LocaleLanguagesEnum } from '../enums/locale_languages.enum';
import { ManualClock } from '../helpers/manual_clock';
import { CountdownTimer } from './countdown_timer';
import {
  COUNTDOWN_ALLOWED_COLOURS,
  COUNTDOWN_NOT_ALLOWED_COLOURS,
  CountdownTimerState,
} from './countdown_timer.state';
import { CountryDropdown } from './country_dropdown';
import { PasswordInput } from './password_input';
import { revealScrollOffset, shouldScrollToSelectedStep, StepCounter } from './step_counter';
import { renderWidget } from './testing/widget_harness';

describe('CountdownTimerState', () => {
  it('created with no time left starts red; its first tick leaves it red and stops the timer', () => {
    const clock = new ManualClock();
    // Zero seconds must give the red colours from construction, before a timer exists.
    const state = new CountdownTimerState(clock, 0, () => undefined);
    expect(state).toMatchObject({ operationAllowed: false, colours: COUNTDOWN_NOT_ALLOWED_COLOURS });
    state.startBlinking();
    // One blink period. The timer has to notice by itself that no time is left and end, since
    // nobody calls stopBlinking here.
    clock.advance(500);
    expect(state).toMatchObject({
      operationAllowed: false,
      colours: COUNTDOWN_NOT_ALLOWED_COLOURS,
      isBlinking: false,
    });
    // Ten more periods with nothing scheduled: the colours must stay the same object and no timer
    // may have come back.
    clock.advance(5000);
    expect(state.colours).toBe(COUNTDOWN_NOT_ALLOWED_COLOURS);
    expect(clock.pendingTimers).toBe(0);
  });

  it('blinks every 500 ms while time is left, then turns red for good', () => {
    const clock = new ManualClock();
    const redraw = vi.fn();
    const state = new CountdownTimerState(clock, 2, redraw);
    state.startBlinking();
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      clock.advance(500);
      // Compares by identity with the shared colour constant. Blinking starts from the allowed
      // colours, so the first tick switches away from them and the second returns: false, true,
      // false, true.
      seen.push(state.colours === COUNTDOWN_ALLOWED_COLOURS);
    }
    expect(seen).toEqual([false, true, false, true]);
    // One redraw per tick, so four ticks in 2000 ms give four calls.
    expect(redraw).toHaveBeenCalledTimes(4);
    // The new value is followed by one more tick before the check, because the running timer is
    // what turns the state red and then stops.
    state.setRemainingTimeToUndo(0);
    clock.advance(500);
    expect(state).toMatchObject({
      operationAllowed: false,
      colours: COUNTDOWN_NOT_ALLOWED_COLOURS,
      isBlinking: false,
    });
    // Running out is final: a later positive value must not allow the operation again, even after
    // the time of two more ticks.
    state.setRemainingTimeToUndo(30); // the parent cannot bring it back
    clock.advance(1000);
    expect(state.operationAllowed).toBe(false);
  });

  // Stopping must also be harmless when blinking never began, as when a widget with its animation
  // off is removed.
  it.each([
    ['with a running timer', true],
    ['without one', false],
  ])('stops cleanly %s', (_name, running) => {
    const clock = new ManualClock();
    const redraw = vi.fn();
    const state = new CountdownTimerState(clock, 10, redraw);
    if (running) state.startBlinking();
    state.stopBlinking();
    // Long enough for four ticks, so a timer that survived the stop would call redraw.
    clock.advance(2000);
    expect(redraw).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('CountdownTimer', () => {
  // 3725 s is 3600 + 120 + 5, hence 1h 2m 5s. Leading units that are zero are left out, but
  // seconds stay even at zero, as 60 gives 1m 0s. Only the row with 0 s changes the caption.
  it.each([
    [3725, '1h 2m 5s', 'Tiempo para deshacer'],
    [60, '1m 0s', 'Tiempo para deshacer'],
    [59, '59s', 'Tiempo para deshacer'],
    [0, '0s', 'Tiempo agotado'],
  ])('%i s reads %s under "%s"', (seconds, text, caption) => {
    renderWidget(
      <CountdownTimer
        remainingTimeToUndo={seconds}
        operationAllowedLabel="Tiempo para deshacer"
        operationNotAllowedLabel="Tiempo agotado"
        disableAnimation={false}
        enabled
      />,
    );
    expect(screen.getByTestId('countdown-timer-time')).toHaveTextContent(text);
    expect(screen.getByText(caption)).toBeVisible();
  });

  it('does not blink while animation is disabled, and its timer ends with it', () => {
    const props = {
      remainingTimeToUndo: 30,
      operationAllowedLabel: 'a',
      operationNotAllowedLabel: 'b',
      enabled: true,
    };
    const view = renderWidget(<CountdownTimer {...props} disableAnimation />);
    const background = () => screen.getByTestId('countdown-timer').style.background;
    // The colour before any tick serves as the reference, so the test does not depend on the exact
    // value of the constant.
    const yellow = background();
    act(() => view.world.clock.advance(2000));
    expect(background()).toBe(yellow);
    // With the animation disabled no timer may be pending at all, which is stricter than a timer
    // that ticks without visible effect.
    expect(view.world.clock.pendingTimers).toBe(0);

    // Turning the animation on in a mounted widget must start the blinking, so after one period
    // the background differs.
    view.rerenderWidget(<CountdownTimer {...props} disableAnimation={false} />);
    act(() => view.world.clock.advance(500));
    expect(background()).not.toBe(yellow);
    // Unmounted while the timer is running, so the count of zero proves that the widget clears it.
    view.unmount();
    expect(view.world.clock.pendingTimers).toBe(0);
  });
});

describe('StepCounter', () => {
  // Indexes 2 and 3 sit on either side of the limit: the first three steps need no scrolling, the
  // fourth does.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [5, true],
  ])('the current step at index %i is scrolled to: %s', (index, scrolls) => {
    expect(shouldScrollToSelectedStep(index)).toBe(scrolls);
  });

  // The numbers are the step's start and end, the current offset, the visible width, the largest
  // offset and the expected result. A step ending at 340 in a view 200 wide needs 340 − 200 = 140;
  // with a largest offset of 100 it is held at 100. A step starting at 20 while the view begins at
  // 100 scrolls back to 20.
  it.each([
    ['already in view', 50, 90, 0, 200, 1000, 0],
    ['past the right edge: its end at the edge', 300, 340, 0, 200, 1000, 140],
    ['before the left edge: its start at the edge', 20, 60, 100, 200, 1000, 20],
    ['never beyond the end of the row', 300, 340, 0, 200, 100, 100],
  ])('reveal offset %s', (_name, start, end, view, extent, max, offset) => {
    expect(revealScrollOffset(start, end, view, extent, max)).toBe(offset);
  });

  it('joins n steps with n − 1 lines', () => {
    // Four steps have three gaps, so a line drawn after the last step or before the first would
    // make the count four.
    const steps = [1, 2, 3, 4].map((n) => new StepCounterInput(n, '#101390', '#FFFFFF'));
    renderWidget(
      <StepCounter stepCounterInputList={steps} currentTouchpointIndex={0} scrollToLastIndex={false} />,
    );
    expect(screen.getAllByTestId('step-counter-line')).toHaveLength(3);
    expect(screen.getByText('4')).toBeVisible();
  });
});

describe('PasswordInput', () => {
  it('hides the text until the eye is tapped, twice back to hidden; writes the caller’s controller', () => {
    // Owned by the test and passed in, so reading its text afterwards shows that typing reaches
    // the caller's object and not only the input.
    const controller = new TextEditingController();
    renderWidget(
      <PasswordInput label="Contraseña" controller={controller} color="#666666" focusedColor="#101390" />,
    );
    const input = screen.getByLabelText('Contraseña');
    fireEvent.change(input, { target: { value: 's3cret' } });
    expect(controller.text).toBe('s3cret');
    // Checked after typing, so entering text must not reveal it; only the eye switches the input's
    // type.
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('password-input-eye'));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByTestId('password-input-eye'));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('takes the focused colour over 250 ms while focused, and back', () => {
    renderWidget(
      <PasswordInput
        label="Contraseña"
        controller={new TextEditingController()}
        color="#666666"
        focusedColor="#101390"
        errorText="Requerido"
      />,
    );
    const underline = screen.getByTestId('password-input-underline');
    const input = screen.getByLabelText('Contraseña');
    // The DOM reports hex colours as rgb: #666666 reads as 102, 102, 102 and #101390 as 16, 19,
    // 144.
    expect(underline.style.borderBottom).toContain('rgb(102, 102, 102)');
    // Only the declared duration is checked. The style property takes its new colour at once on
    // focus, so the test need not wait for the fade.
    expect(underline.style.transition).toContain('250ms');
    fireEvent.focus(input);
    expect(underline.style.borderBottom).toContain('rgb(16, 19, 144)');
    expect(input.style.color).toBe('rgb(16, 19, 144)');
    fireEvent.blur(input);
    expect(underline.style.borderBottom).toContain('rgb(102, 102, 102)');
    // The error text was passed from the start and must still be shown after the focus has come
    // and gone.
    expect(screen.getByText('Requerido')).toBeVisible();
  });
});

describe('CountryDropdown', () => {
  // Has a name in Portuguese only, which makes it the country without a name in the language the
  // test is drawn in.
  const onlyPortuguese = new Country({
    locales: [{ language: LocaleLanguagesEnum.portugues, name: 'Brasil' }],
    dialCode: '55',
    isoCode: 'brasil',
    flagIconCode: 'br',
  });
  // Has two names that differ by an accent, so the expected 'Perú' tells the Spanish one from the
  // English one.
  const peru = new Country({
    locales: [
      { language: LocaleLanguagesEnum.espanol, name: 'Perú' },
      { language: LocaleLanguagesEnum.english, name: 'Peru' },
    ],
    dialCode: '51',
    isoCode: 'peru',
    flagIconCode: 'pe',
  });

  it('names each country in the selected language, an empty name when it has none, and hands on the choice', () => {
    // A bare spy that passes no new selectedCountry back, so the widget keeps receiving peru after
    // the choice.
    const onChanged = vi.fn();
    renderWidget(
      <CountryDropdown selectedCountry={peru} countries={[onlyPortuguese, peru]} onChanged={onChanged} />,
    );
    const closed = screen.getByTestId('country-dropdown');
    expect(closed).toHaveTextContent('+51');
    fireEvent.click(closed);
    // The missing name leaves just the space and the dial code, and the options keep the order of
    // the `countries` array.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([' (+55)', 'Perú (+51)']);
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(onChanged).toHaveBeenCalledWith(onlyPortuguese);
    // It keeps no state: the parent's value is still shown.
    expect(screen.queryByRole('option')).toBeNull();
    expect(closed).toHaveTextContent('+51');
  });
});
