// Fails when a tracked text file still holds the markers of an unresolved merge
// (an icon or a data file with them breaks silently: no compiler reads it).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

let files = [];
try {
  files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
} catch {
  console.log('Not a git checkout: merge markers not checked.');
}
const marker = /^(<{7}|>{7})( |$)/m;
const found = [];
for (const file of files) {
  let text;
  try {
    text = readFileSync(file);
  } catch {
    continue; // deleted in the working tree
  }
  if (text.includes(0)) continue; // binary
  const match = marker.exec(text.toString('utf8'));
  if (match !== null) {
    const line = text.toString('utf8').slice(0, match.index).split('\n').length;
    found.push(`${file}:${line}`);
  }
}
if (found.length > 0) {
  console.error('Unresolved merge markers:\n  ' + found.join('\n  '));
  process.exit(1);
}
