// Plain-TypeScript tests run under node without the React Native runtime.
globalThis.__DEV__ = false;
