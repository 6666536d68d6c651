// Chromium: the cockpit request history of 500 requests drawn with its timeline line heights
// set (cards and icons measured in one batch per frame), against the same 500 cards drawn as
// plain rows, in a release build. Median of interleaved runs. Goal: within 3x the rows.
import { runBrowserListBench } from '../browser_list_bench.mjs';

await runBrowserListBench({
  root: 'bench/cockpit_history',
  title: 'Cockpit request history of 500 requests',
  plainLabel: '500 cards as plain rows',
  subjectLabel: 'history with line heights set',
});
