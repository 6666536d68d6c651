// Push payloads are checked with zod's tree-shakable build, which keeps the start-up bundle small.
import * as z from 'zod/mini';

/** What a validation answers. */
export interface PayloadValidation {
  readonly success: boolean;
}

/** The validation schema of a push payload's fields. */
export interface PayloadSchema {
  safeParse(value: unknown): PayloadValidation;
}

/** A non-blank decimal text of an integer of 0 or more (surrounding spaces allowed). */
export const nonNegativeIntegerText = z.string().check(z.regex(/^\s*\d+\s*$/));
