/** Release builds print nothing: a console method left out keeps what it is handed. */
describe('silenceConsole', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  const saved = methods.map((m) => console[m]);
  afterAll(() => methods.forEach((m, i) => (console[m] = saved[i])));

  test.each(methods)('console.%s reaches nothing', (method) => {
    const seen: unknown[] = [];
    methods.forEach((m) => (console[m] = (...a: unknown[]) => seen.push(a)));
    const { silenceConsole } = require('../setup') as typeof import('../setup');
    silenceConsole();
    console[method]('Added image', 'data:image/svg+xml,...');
    expect(seen).toEqual([]);
  });
});
