import { createUndoBudget, MAX_UNDOS_IN_WINDOW, UNDO_WINDOW_MS, type Undo } from './undoBudget';

const PUT_BACK: Undo = { kind: 'put back' };
const LOAD_AGAIN: Undo = { kind: 'load again' };

/** Each step: when (ms), with a page shown before or not; the budget's answers in order. */
const answers = (steps: [at: number, pageBefore: boolean][]) => {
  const budget = createUndoBudget();
  return steps.map(([at, pageBefore]) => budget.next(at, pageBefore));
};

describe('the undo budget of a page', () => {
  it.each([
    ['three put back in quick succession, then gives up', [[0, true], [100, true], [200, true], [300, true]], [PUT_BACK, PUT_BACK, PUT_BACK, { kind: 'give up', because: 'too many' }]],
    ['the fourth just inside the window gives up', [[0, true], [1, true], [2, true], [UNDO_WINDOW_MS - 1, true]], [PUT_BACK, PUT_BACK, PUT_BACK, { kind: 'give up', because: 'too many' }]],
    ['once the first has left the window, undoes again', [[0, true], [1, true], [2, true], [UNDO_WINDOW_MS, true]], [PUT_BACK, PUT_BACK, PUT_BACK, PUT_BACK]],
    ['one fresh load, then a second one so soon gives up', [[0, false], [500, false]], [LOAD_AGAIN, { kind: 'give up', because: 'loaded again' }]],
    ['a fresh load long after the last one is made again', [[0, false], [UNDO_WINDOW_MS, false], [3 * UNDO_WINDOW_MS, false]], [LOAD_AGAIN, LOAD_AGAIN, LOAD_AGAIN]],
    ['putting back after a fresh load still can', [[0, false], [10, true], [20, true]], [LOAD_AGAIN, PUT_BACK, PUT_BACK]],
  ] as [string, [number, boolean][], Undo[]][])('%s', (_, steps, expected) => {
    expect(answers(steps)).toEqual(expected);
  });

  it('undoes a blocked load now and then for as long as the page lives', () => {
    const steps = Array.from({ length: 50 }, (_, i): [number, boolean] => [i * (UNDO_WINDOW_MS / MAX_UNDOS_IN_WINDOW + 1), true]);
    expect(answers(steps).every((undo) => undo.kind !== 'give up')).toBe(true);
  });
});
