import { debugLog } from './debugLog';
import { loggedLines } from '../test/logSpy';

describe('debugLog', () => {
  it.each([
    ['one line', ['one line']],
    ['first\nsecond\n  third', ['first', 'second', '  third']],
    ['trailing\n          ', ['trailing', '          ']],
    ['', ['']],
  ])('writes %j as console lines %j, in order', (text, lines) => {
    debugLog(text);
    expect(loggedLines()).toEqual(lines);
  });
});
