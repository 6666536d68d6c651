/*
 * Opens the app's date and time pickers from code inside the page, operates them as a user would
 * and checks the value their promise gives. Each test works in two steps: one evaluate call starts
 * the picker and parks its promise on the window as pickerResult, and a later one awaits that
 * promise after the buttons have been pressed. The picker modules and the text tables are imported
 * in the page by path, so the interfaces here describe just what the tests use. The app must be
 * mounted before a picker is opened.
 */
import { expect, test } from './support/test';

// The date and time pickers on Ionic's controls, opened from code as services open them.

// Shapes of the modules loaded in the page (the page imports them through Vite).
interface ScreenContextLike {
  /**
   * The tests pass a context that reports itself attached at all times, in place of a real screen.
   */
  name: string;
  isAttached(): boolean;
}
/**
 * Both functions resolve when the dialog closes. The result is null when no value was chosen, as
 * the cancelling test shows for the time picker.
 */
interface PickersModule {
  customShowDatePicker(context: ScreenContextLike, initial: Date, texts: object): Promise<Date | null>;
  customShowTimePicker(
    context: ScreenContextLike,
    initial: { hour: number; minute: number },
    texts: object,
  ): Promise<{ hour: number; minute: number } | null>;
}
/**
 * One type serves for the three language files; each test takes from it the class that belongs to
 * the file it loaded.
 */
type TextTables = Record<
  'AppLocalizationsEn' | 'AppLocalizationsEs' | 'AppLocalizationsPt',
  new () => object
>;

const PICKERS = '/src/providers/services/date_time/date_time_pickers.tsx';
/**
 * A prefix, not a full path: the tests append es.ts, pt.ts or en.ts to it.
 */
const TEXTS = '/src/gen_l10n/app_localizations_';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The app mounts its root after start-up work; pickers open over the mounted app.
  await page.locator('ion-app').waitFor();
  // Start-up requests are left to settle, so the module imports of the tests do not compete with
  // them.
  await page.waitForLoadState('networkidle');
});

test('the date picker without limits refuses dates before one year ago and after tomorrow', async ({
  page,
}) => {
  await page.evaluate(
    async ({ pickers, texts }) => {
      const { customShowDatePicker } = (await import(/* @vite-ignore */ pickers)) as PickersModule;
      const { AppLocalizationsEs } = (await import(/* @vite-ignore */ texts + 'es.ts')) as TextTables;
      const w = window as unknown as { pickerResult?: Promise<Date | null> };
      // The promise is stored instead of returned: evaluate waits for a returned promise, and this
      // one settles only after a button press that the test could not make while waiting.
      w.pickerResult = customShowDatePicker(
        { name: 'test', isAttached: () => true },
        new Date(),
        new AppLocalizationsEs(),
      );
    },
    { pickers: PICKERS, texts: TEXTS },
  );
  const modal = page.locator('ion-modal.custom-date-picker');
  await expect(modal.getByText('SELECCIONA LA FECHA')).toBeVisible();
  await expect(modal.getByTestId('picker-confirm')).toHaveText('CONFIRMAR');
  await expect(modal.getByTestId('picker-cancel')).toHaveText('CANCELAR');

  const calendar = modal.getByTestId('picker-calendar');
  // getMonth counts from 0 while the calendar's data-month counts from 1, hence the added 1: 5
  // March is looked up as day 5, month 3.
  const day = (date: Date) =>
    calendar.locator(
      `button[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
    );
  const now = new Date();
  // The constructor carries an overflowing day into the next month, so 31 January plus one becomes
  // 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const afterTomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  // Today and tomorrow may be chosen; the day after is not (when it is in the month shown).
  await expect(day(now)).toBeEnabled();
  // The buttons looked up belong to the month on display. On the last day of a month tomorrow is
  // not among them, and the check is skipped.
  if (tomorrow.getMonth() === now.getMonth()) await expect(day(tomorrow)).toBeEnabled();
  if (afterTomorrow.getMonth() === now.getMonth()) await expect(day(afterTomorrow)).toBeDisabled();
  // The toolkit offers no month after tomorrow's and none before one year ago.
  const max = await calendar.evaluate((element) => (element as HTMLElement & { max?: string }).max);
  const min = await calendar.evaluate((element) => (element as HTMLElement & { min?: string }).min);
  // Built from the local date parts because toISOString converts to UTC, which can fall on the
  // neighbouring day.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect(max).toBe(iso(tomorrow));
  // The application's 24-hour clock, also for the toolkit's control.
  const hourCycle = await calendar.evaluate(
    (element) => (element as HTMLElement & { hourCycle?: string }).hourCycle,
  );
  expect(hourCycle).toBe('h23');
  // The lower limit is 365 days of 24 hours, not the same calendar date: across a leap day it
  // lands one day later, so 10 March 2028 gives 11 March 2027.
  expect(min).toBe(iso(new Date(now.getTime() - 31_536_000_000)));

  // No day has been touched, so confirming must return the date the picker was opened with.
  await modal.getByTestId('picker-confirm').click();
  const chosen = await page.evaluate(async () => {
    const result = await (window as unknown as { pickerResult: Promise<Date | null> }).pickerResult;
    return result === null
      ? null
      : [result.getFullYear(), result.getMonth(), result.getDate(), result.getHours()];
  });
  // The hour is 0 although the initial value carried the current time: the picker gives back a
  // date at midnight.
  expect(chosen).toEqual([now.getFullYear(), now.getMonth(), now.getDate(), 0]);
  await expect(page.locator('ion-modal.custom-date-picker')).toHaveCount(0);
});

test('the time picker takes typed hours and minutes and refuses an invalid time', async ({ page }) => {
  await page.evaluate(
    async ({ pickers, texts }) => {
      const { customShowTimePicker } = (await import(/* @vite-ignore */ pickers)) as PickersModule;
      const { AppLocalizationsPt } = (await import(/* @vite-ignore */ texts + 'pt.ts')) as TextTables;
      const w = window as unknown as { pickerResult?: Promise<unknown> };
      w.pickerResult = customShowTimePicker(
        { name: 'test', isAttached: () => true },
        { hour: 9, minute: 5 },
        new AppLocalizationsPt(),
      );
    },
    { pickers: PICKERS, texts: TEXTS },
  );
  const modal = page.locator('ion-modal.custom-time-picker');
  await expect(modal.getByText('SELECIONE O HORÁRIO')).toBeVisible();
  await expect(modal.getByText('HORAS')).toBeVisible();
  await expect(modal.getByText('MINUTOS')).toBeVisible();
  const hours = modal.getByTestId('picker-hours').locator('input');
  const minutes = modal.getByTestId('picker-minutes').locator('input');
  // The initial 9 and 5 are shown padded to two digits.
  await expect(hours).toHaveValue('09');
  await expect(minutes).toHaveValue('05');

  // 25 lies outside the day's hours. Confirming shows the message and keeps the dialog open, so
  // the same fields can be corrected next.
  await hours.fill('25');
  await modal.getByTestId('picker-confirm').click();
  await expect(modal.getByTestId('picker-invalid')).toHaveText('HORÁRIO INVÁLIDO');

  await hours.fill('17');
  await minutes.fill('45');
  await modal.getByTestId('picker-confirm').click();
  const chosen = await page.evaluate(
    () => (window as unknown as { pickerResult: Promise<unknown> }).pickerResult,
  );
  // The typed texts 17 and 45 come back as numbers.
  expect(chosen).toEqual({ hour: 17, minute: 45 });
});

test('cancelling gives null', async ({ page }) => {
  await page.evaluate(
    async ({ pickers, texts }) => {
      const { customShowTimePicker } = (await import(/* @vite-ignore */ pickers)) as PickersModule;
      const { AppLocalizationsEn } = (await import(/* @vite-ignore */ texts + 'en.ts')) as TextTables;
      const w = window as unknown as { pickerResult?: Promise<unknown> };
      w.pickerResult = customShowTimePicker(
        { name: 'test', isAttached: () => true },
        { hour: 1, minute: 2 },
        new AppLocalizationsEn(),
      );
    },
    { pickers: PICKERS, texts: TEXTS },
  );
  await page.locator('ion-modal.custom-time-picker').getByTestId('picker-cancel').click();
  // The promise must settle on cancel as well: if it stayed pending, this evaluate would wait
  // until the test timed out.
  expect(
    await page.evaluate(() => (window as unknown as { pickerResult: Promise<unknown> }).pickerResult),
  ).toBeNull();
});
