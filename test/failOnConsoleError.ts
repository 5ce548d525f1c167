// A console error in a test is a fault in the app or the tools it checks, not noise.
let errors: unknown[][] = [];
const consoleError = console.error;

beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

afterEach(() => {
  (console.error as jest.Mock).mockRestore?.();
  if (errors.length > 0) {
    const printed = errors.map((args) => args.map(String).join(' ')).join('\n');
    errors = [];
    consoleError(printed);
    throw new Error(`console.error was called:\n${printed}`);
  }
});
