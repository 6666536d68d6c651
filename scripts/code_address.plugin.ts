import type { Plugin } from 'vite';
import { codeAddressMetaName } from '../src/common/helpers/code_preload';

/**
 * Names in `index.html` (a `<meta>`, loaded by nothing) the address of the chunk of group
 * `chunk`, so that the first load can start fetching it once its own code has run, without
 * it counting in what the page loads before its first script.
 */
export function codeAddressInPage(chunk: string): Plugin {
  let base = '/';
  return {
    name: 'zovi-code-address-in-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const found = Object.values(ctx.bundle ?? {}).find(
          (item) => item.type === 'chunk' && item.fileName.startsWith(`assets/${chunk}-`),
        );
        if (found === undefined) return [];
        return [
          {
            tag: 'meta',
            attrs: { name: codeAddressMetaName(chunk), content: base + found.fileName },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
