/** How a code scan ended: the code read, or the failure that ended it (exactly one is set). */
export class CodeScannerResult {
  private constructor(
    readonly code: string | undefined,
    readonly exception: unknown,
  ) {}

  static fromCode(code: string): CodeScannerResult {
    return new CodeScannerResult(code, undefined);
  }

  static fromException(exception: unknown): CodeScannerResult {
    return new CodeScannerResult(undefined, exception ?? new Error('The scanner failed'));
  }
}
