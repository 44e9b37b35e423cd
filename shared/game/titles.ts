// Display and sort forms of a game's title: a leading "The " moves to the end.

const article = 'the ';

export function convertTheInTitle(title: string): string {
  if (!title.toLowerCase().startsWith(article)) return title;
  return `${title.slice(article.length)}, The`;
}

/** The sort key: the converted title in lower case (taken before the entity pass). */
export function generateGameOrderTitle(title: string): string {
  return convertTheInTitle(title).toLowerCase();
}
