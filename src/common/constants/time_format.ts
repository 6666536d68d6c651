/**
 * The application's clock: every time shown or picked by a platform control is in 24-hour
 * form, whatever the device's or the language's own habit (en-US would give 12-hour).
 */
export const APP_HOUR_CYCLE = 'h23' as const;
