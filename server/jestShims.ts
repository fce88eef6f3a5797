/**
 * Only under Jest. Two packages the server loads are ES modules that the node test project
 * does not transform: content-disposition 3 (@fastify/static) and cookie 2 (light-my-request,
 * behind `app.inject`). Node loads them with its own require, so under Jest they are taken from
 * Node's loader instead of Jest's. Imported first by app.ts, so every test that builds the
 * server gets them.
 */
if (typeof jest !== 'undefined') {
  // Jest's own `module` hands out Jest's require; this is Node's.
  const mockNativeRequire = (name: string): unknown => {
    const { createRequire } = process.getBuiltinModule('node:module');
    return createRequire(__filename)(name);
  };
  jest.mock('content-disposition', () => mockNativeRequire('content-disposition'));
  jest.mock('cookie', () => mockNativeRequire('cookie'));
}

export {};
