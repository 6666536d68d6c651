import { useNavigatorPage } from '../../providers/services/navigator/navigator_page.context';
import type { NavigatorEntry } from '../../providers/services/navigator/navigator.service';

/** Values a screen's elements remember while the screen lives (expanded sections, ...). */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this._values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

// One bucket per navigator entry, gone with the entry; one more for elements outside the navigator.
const bucketsByEntry = new WeakMap<NavigatorEntry, PageStorageBucket>();
const outsideNavigator = new PageStorageBucket();

/** The storage of the navigator entry that shows the calling element. */
export function usePageStorage(): PageStorageBucket {
  const entry = useNavigatorPage();
  if (entry === null) return outsideNavigator;
  let bucket = bucketsByEntry.get(entry);
  if (bucket === undefined) {
    bucket = new PageStorageBucket();
    bucketsByEntry.set(entry, bucket);
  }
  return bucket;
}
