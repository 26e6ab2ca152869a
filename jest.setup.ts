// Components render in tests without native modules; keep the test output to what tests print.
jest.spyOn(console, 'log').mockImplementation(() => {});
