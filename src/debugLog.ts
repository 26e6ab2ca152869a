/** Calls `write` once, later, to write the lines that waited meanwhile. */
export type LogSchedule = (write: () => void) => void;

let later: LogSchedule | null = null;
/** Lines written since the last write to the console, in order, while the log writes later. */
const waiting: string[] = [];

function writeWaiting() {
  for (const line of waiting.splice(0)) console.log(line);
}

/**
 * The app's debug log. Every log line of the app goes through here: a text that holds line
 * feeds comes out as one console line per part, in order, so multi-line texts read the same
 * on every console (Android's logcat, for one, would otherwise print them unevenly). Lines go
 * to the console at once, or, once `writeLogLater` has been called, in the order they came, a
 * batch at a time.
 */
export function debugLog(text: string): void {
  const lines = text.split('\n');
  if (later === null) {
    for (const line of lines) console.log(line);
    return;
  }
  const first = waiting.length === 0;
  waiting.push(...lines);
  if (first) later(writeWaiting);
}

/**
 * From now on the log keeps its lines and writes them when `schedule` calls back: writing to
 * the console is work that can wait (in a browser with its developer tools open, each line is
 * also handed to them), and the task that opens a page has better things to do. Returns the
 * call that writes the lines still waiting at once, for a page that is going away.
 */
export function writeLogLater(schedule: LogSchedule): () => void {
  later = schedule;
  return writeWaiting;
}
