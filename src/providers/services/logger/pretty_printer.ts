// Console line layout: a boxed block with the time, the level, the message wrapped at the
// line length, and the first few stack frames.

export type LogLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface PrettyPrinterOptions {
  /** Stack frames shown under the message. */
  methodCount: number;
  /** Longest line written, box border included. */
  lineLength: number;
  /** Whether each block starts with the time of the line. */
  printTime: boolean;
}

export const DEFAULT_PRINTER_OPTIONS: PrettyPrinterOptions = {
  methodCount: 5,
  lineLength: 160,
  printTime: true,
};

const LEVEL_LABEL: Record<LogLevel, string> = {
  fatal: 'FATAL',
  error: 'ERROR',
  warning: 'WARNING',
  info: 'INFO',
  debug: 'DEBUG',
};

function pad2(value: number): string {
  return value.toString().padStart(2, '0');
}

function formatTime(date: Date): string {
  return (
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.` +
    date.getMilliseconds().toString().padStart(3, '0')
  );
}

/** Stack frames ("at ..." lines) of a stack text, without the error's own first line. */
export function stackFrames(stack: string | undefined, skip = 0): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /^\S*@\S+:\d+/.test(line))
    .slice(skip);
}

function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const parts: string[] = [];
  for (let i = 0; i < line.length; i += width) parts.push(line.slice(i, i + width));
  return parts;
}

export class PrettyPrinter {
  constructor(private readonly options: PrettyPrinterOptions = DEFAULT_PRINTER_OPTIONS) {}

  /** The lines of one log block. `frames` are stack frames, most recent first. */
  format(level: LogLevel, message: string, time: Date, frames: string[]): string[] {
    const { lineLength, methodCount, printTime } = this.options;
    const width = Math.max(lineLength - 2, 10);
    const border = '─'.repeat(lineLength - 1);
    const lines: string[] = ['┌' + border];
    const shownFrames = frames.slice(0, methodCount);
    shownFrames.forEach((frame, index) => {
      for (const part of wrap(`#${index}   ${frame}`, width)) lines.push('│ ' + part);
    });
    if (shownFrames.length > 0) lines.push('├' + '┄'.repeat(lineLength - 1));
    if (printTime) lines.push(`│ ${formatTime(time)} ${LEVEL_LABEL[level]}`);
    for (const messageLine of message.split('\n')) {
      for (const part of wrap(messageLine, width)) lines.push('│ ' + part);
    }
    lines.push('└' + border);
    return lines;
  }
}
