import { emptyMessageQueue, messageQueueReducer, type MessageQueueAction } from './messageQueue';

const run = (actions: MessageQueueAction[]) => actions.reduce(messageQueueReducer, emptyMessageQueue);

describe('messageQueueReducer', () => {
  it('keeps messages in the order asked for and loses none', () => {
    const queue = run(['a', 'b', 'c'].map((text) => ({ type: 'show', text })));
    expect(queue.messages.map((m) => m.text)).toEqual(['a', 'b', 'c']);
  });

  it('removes only the bar on screen, once', () => {
    const shown = run([
      { type: 'show', text: 'a' },
      { type: 'show', text: 'b' },
    ]);
    const [first, second] = shown.messages;
    const afterFirst = run([
      { type: 'show', text: 'a' },
      { type: 'show', text: 'b' },
      { type: 'dismissed', id: first!.id },
      { type: 'dismissed', id: first!.id },
    ]);
    expect(afterFirst.messages).toEqual([second]);
    // A dismissal of a bar that is not on screen yet changes nothing.
    expect(messageQueueReducer(shown, { type: 'dismissed', id: second!.id })).toBe(shown);
  });
});
