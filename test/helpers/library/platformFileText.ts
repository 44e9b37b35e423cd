// Platform files in the collection's layout, for rewrite tests and benchmarks.

export type TestPlatformGame = { id: string; installed: boolean; title?: string };

/** One element per line, CR LF line ends, a few fields per game. */
export function platformFileText(games: TestPlatformGame[], lineEnd = '\r\n'): string {
  const lines = ['<?xml version="1.0" standalone="yes"?>', '<LaunchBox>'];
  for (const game of games) {
    lines.push(
      '  <Game>',
      `    <ID>${game.id}</ID>`,
      `    <Title>${game.title ?? `Game ${game.id}`}</Title>`,
      `    <RootFolder>Quarlo\\Kelvane\\!dos\\${game.id}</RootFolder>`,
      `    <Installed>${game.installed}</Installed>`,
      '    <Notes>Some notes &amp; more</Notes>',
      '  </Game>',
    );
  }
  lines.push('</LaunchBox>', '');
  return lines.join(lineEnd);
}
