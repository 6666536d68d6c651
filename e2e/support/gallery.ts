import type { Page } from '@playwright/test';

// The development component gallery (/gallery.html): every shared element on the real stores.

/** What the gallery publishes as `window.__zoviGallery`. */
export interface GalleryHook {
  factory: {
    commonStore: { isLoggedIn: boolean; setIsLoggedIn(value: boolean): void };
    cargoInspectStore: { selectedAirport: { code: string } | null };
    navigatorService: { entries: readonly { name: string | null }[] };
  };
  log: {
    airportChanges: { module: string; airport: string; storeAirport: string | null; local: string }[];
    expansionChanges: boolean[];
    tabChanges: number[];
    presses: string[];
  };
}

/** The page's window with the gallery's hook. */
export type GalleryWindow = Window & { __zoviGallery: GalleryHook };

/** Opens the gallery and waits until it is drawn. */
export async function openGallery(page: Page): Promise<void> {
  await page.goto('/gallery.html');
  await page.getByTestId('gallery').waitFor();
}
