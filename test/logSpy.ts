/** The lines the app has written to the debug log since the test began. */
export function loggedLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((args) => String(args[0]));
}
