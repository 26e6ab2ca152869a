// React Native as the app's web page set-up meets it in these tests: only Linking, whose
// openURL hands a phone link to the phone's app; the tests record it.
export const Linking = { openURL: jest.fn(async (_url: string) => undefined) };
