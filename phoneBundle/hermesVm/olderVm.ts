/**
 * One line that says when a failed run in the Hermes VM may come from the VM's age rather
 * than from the app: the bundle read a built-in of a phone's Hermes that this VM lacks
 * (missingBuiltIns.ts), or the VM refused a regular expression, as it refuses named groups
 * (`(?<name>…)`), which a phone's Hermes reads. Null when neither happened.
 */
export function olderVmNote({ missingBuiltIns, printed }: { missingBuiltIns: readonly string[]; printed: string }): string | null {
  const gaps = [...missingBuiltIns];
  if (/Invalid RegExp/.test(printed)) gaps.push('named groups in regular expressions (it refused a regular expression)');
  if (gaps.length === 0) return null;
  return `This may be the Hermes VM's age, not the app: hermes-engine-cli 0.12 lacks what the bundle reached for and a phone's Hermes has: ${gaps.join('; ')}`;
}
