import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// Ionic's React layer is one module that imports the element definition of every wrapper it
// holds, so a wrapper used anywhere, even on a lazily loaded screen, brings its element's code
// into the first load. In release builds this plugin moves each definition to the modules that
// import the wrapper: the React layer's own imports of them become no-ops (its helpers then skip
// the definition) and every module importing `IonX` (or `useIonX`) defines `ion-x` itself.

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const SOURCE = /\.[cm]?[jt]sx?$/;

/** A named import of the React layer: `import { a, b as c } from '@ionic/react'` (not `type`). */
const WRAPPER_IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g;

interface ElementTable {
  /** Wrapper name ("IonButton") → the module that defines its element. */
  readonly moduleOf: ReadonlyMap<string, string>;
  /** The React layer's imports of those definitions. */
  readonly definitionImports: readonly { local: string; statement: string; isClass: boolean }[];
}

/**
 * Reads the wrappers of the React layer: each `const IonX = create…('ion-x', …local…)` and each
 * hook `function useIonX() { … local … }` whose `local` is an element import used nowhere else.
 */
export function readElementTable(code: string): ElementTable {
  const imports = new Map<string, { specifier: string; statement: string; isClass: boolean }>();
  for (const match of code.matchAll(
    /^import \{ (\w+) as ([\w$]+) \} from '((?:@ionic\/core|ionicons)\/components\/[\w-]+\.js)';$/gm,
  )) {
    imports.set(match[2], {
      specifier: match[3],
      statement: match[0],
      isClass: match[1] !== 'defineCustomElement',
    });
  }
  const hooks = [...code.matchAll(/^function (useIon\w+)\(/gm)].map((m) => ({ name: m[1], at: m.index }));
  const moduleOf = new Map<string, string>();
  const definitionImports: ElementTable['definitionImports'][number][] = [];
  for (const [local, entry] of imports) {
    const pattern = new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');
    const users: string[] = [];
    for (const use of code.matchAll(pattern)) {
      const lineStart = code.lastIndexOf('\n', use.index) + 1;
      const line = code.slice(lineStart, code.indexOf('\n', use.index));
      if (line === entry.statement) continue;
      const wrapper =
        /^const (Ion\w+?)(?:Inner)? = (?:\/\*@__PURE__\*\/ ?)?create\w+Component\('ion-[\w-]+'/.exec(line);
      if (wrapper !== null) {
        users.push(wrapper[1]);
        continue;
      }
      // Inside a hook: the nearest hook that starts before it, at the start of a line.
      const hook = hooks.filter((h) => h.at < use.index).at(-1);
      if (hook === undefined || code.slice(hook.at, use.index).includes('\n}\n')) {
        users.length = 0;
        break;
      }
      users.push(hook.name);
    }
    if (users.length === 0) continue; // used in a way not recognised: left as it is
    for (const user of users) moduleOf.set(user, entry.specifier);
    definitionImports.push({ local, statement: entry.statement, isClass: entry.isClass });
  }
  return { moduleOf, definitionImports };
}

/**
 * `code` of the React layer with its definition imports replaced: element classes by `undefined`,
 * definition functions by a function that does nothing (its helpers skip or call them).
 */
export function withoutDefinitions(code: string, table: ElementTable): string {
  let result = code;
  for (const { local, statement, isClass } of table.definitionImports) {
    result = result.replace(statement, () => `const ${local} = ${isClass ? 'undefined' : '() => {}'};`);
  }
  return result;
}

/** `code` of a module using the React layer, defining first the elements of the wrappers it imports. */
export function withDefinitions(code: string, table: ElementTable): string {
  const modules = new Set<string>();
  for (const match of code.matchAll(WRAPPER_IMPORT)) {
    if (match[1] !== undefined) continue;
    for (const item of match[2].split(',')) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (item.trim().startsWith('type ')) continue;
      const specifier = table.moduleOf.get(name);
      if (specifier !== undefined) modules.add(specifier);
    }
  }
  if (modules.size === 0) return code;
  const lines = [...modules].map(
    (specifier, i) =>
      `import { defineCustomElement as __defineIonElement${i} } from '${specifier}'; __defineIonElement${i}();`,
  );
  return `${lines.join('\n')}\n${code}`;
}

export function ionicElementsWithTheirUsers(): Plugin {
  let table: ElementTable | undefined;
  const elementTable = (): ElementTable => {
    if (table === undefined) {
      const file = createRequire(import.meta.url).resolve('@ionic/react');
      table = readElementTable(readFileSync(file, 'utf8'));
      // A new version of the React layer written differently: stop rather than ship elements
      // that are never defined.
      if (table.moduleOf.size < 50 || !table.moduleOf.has('IonIcon') || !table.moduleOf.has('IonButton')) {
        throw new Error(`ionic-elements: only ${table.moduleOf.size} wrappers of @ionic/react recognised`);
      }
    }
    return table;
  };
  return {
    name: 'zovi-ionic-elements-with-their-users',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0];
      if (IONIC_REACT.test(file)) return { code: withoutDefinitions(code, elementTable()), map: null };
      if (!SOURCE.test(file) || !code.includes('@ionic/react')) return null;
      const result = withDefinitions(code, elementTable());
      return result === code ? null : { code: result, map: null };
    },
  };
}
