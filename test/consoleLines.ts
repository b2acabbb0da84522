type Level = 'log' | 'error' | 'warn' | 'debug';

/**
 * Takes what the code writes to the console at these levels for the rest of the test (the spies go
 * with jest.restoreAllMocks), so that a failure path asserts its lines instead of printing them.
 */
export function recordConsole(...levels: Level[]): string[] {
  const lines: string[] = [];
  for (const level of levels) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' '));
    });
  }
  return lines;
}
