/**
 * A file of code the page fetches when it is first needed (a dynamic `import()`): fetched
 * once, and kept; a failed fetch (no network) is asked for again by the next `load()`.
 *
 * Usage: `const player = codeFile(() => import('./lottieWebPlayer'))`, then `player.loaded`
 * (the module once in, else null) and `await player.load()`. The `import()` stays in the
 * module that names the file, so that the bundler splits the file off there.
 */
export interface CodeFile<Module> {
  /** The module, once fetched and run; null before. */
  readonly loaded: Module | null;
  /** Fetches the file (once), and gives its module. */
  load(): Promise<Module>;
}

export function codeFile<Module>(fetchFile: () => Promise<Module>): CodeFile<Module> {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= fetchFile().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}
