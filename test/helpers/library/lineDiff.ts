// The line changes between two texts, for the tests that check that a rewrite changes only a few lines.

/** Of the lines between the texts' common head and tail, those only one side has. */
export function lineDiff(before: string, after: string, lineEnd = '\r\n'): { removed: string[]; added: string[] } {
  const a = before.split(lineEnd);
  const b = after.split(lineEnd);
  // Files differ in a few lines: strip the common head and tail, then the middle is small.
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  const left = a.slice(head, a.length - tail);
  const right = b.slice(head, b.length - tail);
  return { removed: left.filter((line) => !right.includes(line)), added: right.filter((line) => !left.includes(line)) };
}
