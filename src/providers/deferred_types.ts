// The classes of the composition that only modules use: their code (with the APIs, readers,
// records and send passes they import) loads with first use, not with the first screen. A new
// module service or REST client is exported from deferred_modules.ts and built with `deferred`
// in the composition root.
import { deferredClassesOf } from './deferred_class';

export const DeferredTypes = deferredClassesOf(() => import('./deferred_modules'));
