import { debugLog } from '../debugLog';

/** Lines are counted per second. */
export const LOG_INTERVAL_MS = 1000;

/**
 * Kinds of line told apart in one second's count; lines of further kinds that second are
 * counted together, so that a flood of ever new kinds (every sender its own) stays bounded.
 */
export const MAX_KINDS_COUNTED = 16;

/** What the end-of-second line calls the lines of kinds beyond MAX_KINDS_COUNTED. */
export const OTHER_KINDS = 'of other kinds';

interface HeldBack {
  count: number;
  last: () => string;
}

/**
 * The end-of-second line: how many lines were held back and, for each kind in the order the
 * kinds first came that second, how many and the last of them.
 */
export function notLoggedText(heldBack: readonly { kind: string; count: number; last: string }[]): string {
  const total = heldBack.reduce((sum, { count }) => sum + count, 0);
  if (heldBack.length === 1) return `Not logged: ${total} more such lines in the last second; the last: ${heldBack[0]!.last}`;
  const kinds = heldBack.map(({ kind, count, last }) => `${count}${kind === OTHER_KINDS ? ` ${OTHER_KINDS}` : ''}, the last: ${last}`);
  return `Not logged: ${total} more lines in the last second, by kind; ${kinds.join('; ')}`;
}

/**
 * A log for lines that anyone can cause as fast as they like, such as dropped messages or a
 * page's navigations: in each second, the first `atOnce` lines are written as they come; the
 * others are counted by their kind, and at the second's end one line gives, for each kind,
 * their number and the last of them (or is that line itself, where only one was held back). So
 * a rare kind among a flood of another is still named. A line's text is made only when it is
 * written, so a flood costs little more than the count.
 *
 * Kinds are reasons, a few fixed ones (`Kind`), never who caused the line: a flood from ever
 * new senders would otherwise push a rare reason into the count of other kinds.
 */
export function createRateLimitedLog<Kind extends string = string>({
  write = debugLog,
  atOnce = 1,
}: { write?: (text: string) => void; atOnce?: number } = {}) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let written = 0;
  const heldBack = new Map<string, HeldBack>();

  const endOfSecond = () => {
    timer = null;
    written = 0;
    if (heldBack.size === 0) return;
    const lines = [...heldBack].map(([kind, { count, last }]) => ({ kind, count, last: last() }));
    heldBack.clear();
    // One line held back is written as it is: the second's one line either way.
    write(lines.length === 1 && lines[0]!.count === 1 ? lines[0]!.last : notLoggedText(lines));
    // That line was this second's: the next second counts afresh, with none at once.
    written = atOnce;
    timer = setTimeout(endOfSecond, LOG_INTERVAL_MS);
  };

  /** Logs `line`, which is of the given kind; lines of one kind are counted together. */
  return (line: () => string, kind: Kind | '' = '') => {
    if (timer === null) timer = setTimeout(endOfSecond, LOG_INTERVAL_MS);
    if (written < atOnce) {
      written += 1;
      write(line());
      return;
    }
    const counted = heldBack.get(kind) ?? (heldBack.size < MAX_KINDS_COUNTED - 1 ? undefined : heldBack.get(OTHER_KINDS));
    if (counted) {
      counted.count += 1;
      counted.last = line;
    } else {
      heldBack.set(heldBack.size < MAX_KINDS_COUNTED - 1 ? kind : OTHER_KINDS, { count: 1, last: line });
    }
  };
}
