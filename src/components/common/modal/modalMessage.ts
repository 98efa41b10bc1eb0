/** Backslash-n sequences and line breaks of a dialog message become line breaks of its markup. */
export function messageMarkup(msg: string): string {
  return msg.replace(/\\n|\r\n|\r|\n/g, '<br />');
}

/** A short description of a message that is not text, for the log. */
export function describeMessage(msg: unknown): string {
  if (typeof msg === 'object' && msg !== null) return `${typeof msg} ${Object.prototype.toString.call(msg)}`;
  return `${typeof msg} ${String(msg)}`;
}
