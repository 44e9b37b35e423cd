// Reads the meta block that a theme's entry file may open with:
// /* ==Theme== @name Metal @author Someone ==/Theme== */, one tag per line.

export type ThemeMeta = {
  name?: string;
  version?: string;
  description?: string;
  author?: string;
  launcherVersion?: string;
};

const tagFields: Record<string, keyof ThemeMeta> = {
  name: 'name',
  version: 'version',
  description: 'description',
  author: 'author',
  'launcher-version': 'launcherVersion',
};

// Optional blanks (no line breaks), "@", a tag of non-blanks (may be empty), blanks, then the value
// up to the line break with its trailing blanks kept.
const tagLine = /^[^\S\r\n]*@(\S*)[^\S\r\n]*(.*)$/;

function firstComment(text: string): string | undefined {
  const open = text.indexOf('/*');
  if (open === -1) return undefined;
  // The closing asterisk may not be the opening's own, so "/*/" is no complete comment.
  const close = text.indexOf('*/', open + 2);
  return close === -1 ? undefined : text.slice(open + 2, close);
}

function metaBlock(comment: string): string | undefined {
  const startMark = '==Theme==';
  const start = comment.indexOf(startMark);
  const end = comment.lastIndexOf('==/Theme==');
  if (start === -1 || end === -1 || end < start + startMark.length) return undefined;
  return comment.slice(start + startMark.length, end);
}

export function parseThemeMetaData(text: string): ThemeMeta | undefined {
  const comment = firstComment(text);
  const block = comment === undefined ? undefined : metaBlock(comment);
  if (block === undefined) return undefined;
  const meta: ThemeMeta = {};
  for (const line of block.split(/\r?\n/)) {
    const match = tagLine.exec(line);
    if (match === null) continue;
    const field = Object.hasOwn(tagFields, match[1]) ? tagFields[match[1]] : undefined;
    if (field !== undefined) meta[field] = match[2];
  }
  return meta;
}
