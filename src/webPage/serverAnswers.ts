/** How long the app waits for the server's answer before it takes the frame's page as come. */
export const ANSWER_WAIT_MS = 10_000;

/**
 * Whether the server of `url` answers a request for that address: a HEAD request that does
 * not read the answer (`no-cors`, which a browser allows to any origin, the answer opaque).
 * It fails only where nothing answered: the server refused or reset the connection, or its
 * host was not found. A browser does not let the app read a frame of another origin, nor an
 * opaque answer, so this is all the app can learn of a frame's load: a server error (500 or
 * more) shows in the frame as the server wrote it. An answer that is slower than
 * ANSWER_WAIT_MS counts as one.
 */
export function serverAnswers(url: string): Promise<boolean> {
  const asked = fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
    () => true,
    () => false,
  );
  const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ANSWER_WAIT_MS));
  return Promise.race([asked, waited]);
}
