/** What the platform's full-screen scanner read: the raw text, "" when the agent cancelled. */
export class BarcodeScanResult {
  constructor(readonly content: string) {}
}
