/**
 * The message bars waiting to be shown, first one on screen. Paper's Snackbar shows one text
 * and knows nothing of others, so the order and the waiting are kept here.
 */
export interface QueuedMessage {
  id: number;
  text: string;
}

export interface MessageQueue {
  nextId: number;
  messages: readonly QueuedMessage[];
}

export type MessageQueueAction = { type: 'show'; text: string } | { type: 'dismissed'; id: number };

export const emptyMessageQueue: MessageQueue = { nextId: 0, messages: [] };

export function messageQueueReducer(queue: MessageQueue, action: MessageQueueAction): MessageQueue {
  switch (action.type) {
    case 'show':
      return {
        nextId: queue.nextId + 1,
        messages: [...queue.messages, { id: queue.nextId, text: action.text }],
      };
    case 'dismissed':
      // Only the bar on screen can be dismissed; a late or repeated dismissal changes nothing.
      return queue.messages[0]?.id === action.id ? { ...queue, messages: queue.messages.slice(1) } : queue;
  }
}
