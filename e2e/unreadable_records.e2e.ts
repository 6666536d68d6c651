import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { crc32 } from '../src/storage/database/engine/crc32';
import { resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';
import { storeSignedInSession } from './support/signed_in';

// A queued read confirmation that this build cannot read, on the browser's own boxes: the
// others stay queued, the bad bytes go to the side file, and module selection says so once.

const BOX_FILE = 'contingency_pending_read_notifications.box';
const BYTE_STORE = '/src/platform/byte_store/byte_store.browser.ts';
const MESSAGE = 'Contingencia: 1 elemento pendiente no se pudo leer; quedó apartado y no se enviará.';

/** A frame under the integer key 9 whose value is a record body that ends within its first field. */
function undecodableFrame(): number[] {
  const body = [0, 9, 0, 0, 0, 42, 2, 0, 1, 0, 0];
  const frame = [...u32(4 + body.length + 4), ...body];
  return [...frame, ...u32(crc32(Uint8Array.from(frame)))];
}

function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

/** The queue's values and the names of the box files, read beside the running app. */
function storedState(page: Page): Promise<{ values: unknown[]; files: string[] }> {
  return page.evaluate(
    async ([supportPath, byteStorePath]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { IndexedDbByteStore } = (await load(
        byteStorePath,
      )) as typeof import('../src/platform/byte_store/byte_store.browser');
      const db = await openDatabase(null);
      return {
        values: await db.getAllFromBox(DatabaseBoxes.contingencyPendingReadNotifications),
        files: (await new IndexedDbByteStore().list()).filter((name) =>
          name.startsWith('contingency_pending'),
        ),
      };
    },
    [IN_PAGE_SUPPORT, BYTE_STORE] as const,
  );
}

test('an unreadable queued item costs only itself and is told once at module selection', async ({ page }) => {
  await resetDevserver(page.request);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await storeSignedInSession(page, 'agent.all');
  // Offline: no send pass touches the queue while the test looks at it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.evaluate(
    async ([supportPath, byteStorePath, fileName, bad]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { openDatabase, DatabaseBoxes } = (await load(supportPath)) as InPageSupport;
      const { IndexedDbByteStore } = (await load(
        byteStorePath,
      )) as typeof import('../src/platform/byte_store/byte_store.browser');
      const db = await openDatabase(null, [DatabaseBoxes.contingencyPendingReadNotifications]);
      for (const value of ['first', 'second'])
        await db.add(DatabaseBoxes.contingencyPendingReadNotifications, value);
      const store = new IndexedDbByteStore();
      await store.append(fileName, Uint8Array.from(bad));
      await db.add(DatabaseBoxes.contingencyPendingReadNotifications, 'after');
    },
    [IN_PAGE_SUPPORT, BYTE_STORE, BOX_FILE, undecodableFrame()] as const,
  );

  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  await expect(page.getByText(MESSAGE)).toBeVisible();
  expect(await storedState(page)).toEqual({
    values: ['first', 'second', 'after'],
    files: [BOX_FILE, `${BOX_FILE}.unreadable`],
  });

  await page.reload();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
  await expect(page.getByTestId('module-item')).toHaveCount(6);
  // The look-up runs right after the tiles; a message would show at once.
  await page.waitForTimeout(1000);
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
  expect((await storedState(page)).values).toEqual(['first', 'second', 'after']);
});
