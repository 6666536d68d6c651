import type { CodeSplittingNameFunction } from 'rolldown';

/**
 * A code-splitting group's `name`: puts a lazily loaded screen and every module it imports
 * (directly or through others, not through `import()`) into one chunk called `chunkName`, so
 * that opening the screen fetches one file instead of a dozen. A module of the first load is
 * taken by the first load's own groups first (their priority is higher).
 */
export function screenChunk(chunkName: string, screenModule: string): CodeSplittingNameFunction {
  // The module graph is read once per chunking pass (one build), on the first call.
  let members: Set<string> | null = null;
  let graphOf: unknown = null;
  return (id, ctx) => {
    const screen = ctx.getModuleInfo(screenModule);
    if (screen === null) return null;
    if (members === null || graphOf !== screen) {
      graphOf = screen;
      members = new Set();
      const pending = [screenModule];
      while (pending.length > 0) {
        const next = pending.pop()!;
        if (members.has(next)) continue;
        const info = next === screenModule ? screen : ctx.getModuleInfo(next);
        if (info === null) continue;
        members.add(next);
        pending.push(...info.importedIds);
      }
    }
    return members.has(id) ? chunkName : null;
  };
}
