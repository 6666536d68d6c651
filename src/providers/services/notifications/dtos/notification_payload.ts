import type { PayloadSchema } from './payload_schema';

/** Contract of a push topic's payload. */
export interface NotificationPayload {
  /** Validation schema of the payload's fields. */
  getSchema(): PayloadSchema;
  /** Fills the payload from the decoded push data. */
  setFromMap(map: Readonly<Record<string, unknown>>): void;
  /** The payload as JSON text. */
  toJson(): string;
}
