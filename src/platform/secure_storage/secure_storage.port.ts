/** The platform's secure key storage: small secret texts by name. */
export interface SecureStorage {
  /** The text stored under the name, or null. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
