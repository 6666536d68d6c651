export const projectRoot: string;

export interface BuiltChunk {
  /** Rendered bytes of each package the chunk holds ("app code" for the app's own files). */
  readonly packages: Map<string, number>;
}

export function buildRelease(
  outDir: string,
  options?: { root?: string; mode?: string },
): Promise<Map<string, BuiltChunk>>;

export interface EagerAsset {
  readonly file: string;
  readonly css: boolean;
  readonly gzip: number;
}

export function eagerAssets(dir: string): EagerAsset[];

export function serveDirectory(dir: string): Promise<{ url: string; close(): Promise<void> }>;
