// Splits a command line into arguments the way a Windows program reads its own: white space
// separates arguments outside double quotes; a backslash run before a quote halves (an odd run
// makes the quote literal); two quotes inside quotes give one literal quote.

/** The arguments of a command line; quotes that only group are gone. */
export function splitWindowsArguments(line: string): string[] {
  const args: string[] = [];
  let current = '';
  let started = false;
  let quoted = false;
  let index = 0;
  while (index < line.length) {
    const character = line[index];
    if (!quoted && /\s/.test(character)) {
      if (started) args.push(current);
      current = '';
      started = false;
      index++;
      continue;
    }
    started = true;
    if (character === '\\') {
      let run = 0;
      while (line[index + run] === '\\') run++;
      const beforeQuote = line[index + run] === '"';
      current += '\\'.repeat(beforeQuote ? Math.floor(run / 2) : run);
      index += run;
      if (beforeQuote && run % 2 === 1) {
        current += '"';
        index++;
      }
      continue;
    }
    if (character === '"') {
      if (quoted && line[index + 1] === '"') {
        current += '"';
        index += 2;
        continue;
      }
      quoted = !quoted;
      index++;
      continue;
    }
    current += character;
    index++;
  }
  if (started) args.push(current);
  return args;
}
