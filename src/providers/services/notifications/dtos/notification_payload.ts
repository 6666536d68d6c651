import type { z } from 'zod';

/** Contract of a push topic's payload. */
export interface NotificationPayload {
  /** Validation schema of the payload's fields. */
  getSchema(): z.ZodType;
  /** Fills the payload from the decoded push data. */
  setFromMap(map: Readonly<Record<string, unknown>>): void;
  /** The payload as JSON text. */
  toJson(): string;
}
