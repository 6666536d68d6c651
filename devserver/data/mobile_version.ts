// The newest app versions the back-end announces: by default the running one, so no update dialog.
import { readFileSync } from 'node:fs';

export interface MobileVersionRecord {
  id: number;
  iosVersion: string;
  androidVersion: string;
  showMessage: boolean;
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as unknown;
    if (typeof pkg === 'object' && pkg !== null && 'version' in pkg && typeof pkg.version === 'string') {
      return pkg.version;
    }
  } catch {
    // fall through to the default
  }
  return '1.0.0';
}

export function createMobileVersion(): MobileVersionRecord {
  const version = appVersion();
  return { id: 1, iosVersion: version, androidVersion: version, showMessage: true };
}
