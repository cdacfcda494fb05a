// A phone has every module in its one bundle: the matcher is there at once.
export const loadSearch = (): typeof import('./search') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
  require('./search') as typeof import('./search');
