// Chromium: the history list of 500 notifications drawn with its timeline lines and the
// details screen's loading overlay cleared by its callback, against the same 500 cards drawn
// as plain rows, in a release build. Median of interleaved runs. Goal: within 3x the rows.
import { runBrowserListBench } from '../browser_list_bench.mjs';

await runBrowserListBench({
  root: 'bench/contingency_history',
  title: 'History of 500 notifications',
  plainLabel: '500 cards as plain rows',
  subjectLabel: 'history, line heights, overlay gone',
});
