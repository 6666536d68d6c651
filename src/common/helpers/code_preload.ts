/** The `<meta>` by which a release build names the address of a screen's code chunk. */
export function codeAddressMetaName(chunk: string): string {
  return `zovi-code-${chunk}`;
}

/**
 * Starts fetching and compiling a chunk that the release build named in the page (a
 * `modulepreload`, which does not run it): its later `import()` then only runs it. Nothing
 * where the page names none (development server, tests).
 */
export function preloadNamedCode(chunk: string, doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${codeAddressMetaName(chunk)}"]`);
  const address = meta?.content ?? '';
  if (address === '') return;
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  // The same request mode as the build's own script tags, so that the import finds it.
  link.crossOrigin = '';
  link.href = address;
  doc.head.append(link);
}
