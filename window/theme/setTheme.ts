// Applies a theme: one style sheet reference, marked data-theme="true", after the built-in sheets,
// pointing into the file server's "/Themes/" folder.

/** The last child of the head that carries a non-empty data-theme attribute. */
function findThemeElement(head: HTMLHeadElement): HTMLLinkElement | undefined {
  const marked = [...head.children].filter((child) => (child.getAttribute('data-theme') ?? '') !== '');
  return marked.at(-1) as HTMLLinkElement | undefined;
}

function createThemeElement(doc: Document): HTMLLinkElement {
  const link = doc.createElement('link');
  link.type = 'text/css';
  link.rel = 'stylesheet';
  link.setAttribute('data-theme', 'true');
  doc.head.appendChild(link);
  return link;
}

/** The theme's address: backslashes of the entry path count as path separators. */
function themeUrl(fileServerUrl: string, entryPath: string): string {
  const path = entryPath.replace(/\\/g, '/').split('/').map(encodeURIComponent).join('/');
  return `${fileServerUrl}/Themes/${path}`;
}

/** An empty or absent entry path drops the theme's rules and keeps the element for the next one. */
export function setTheme(doc: Document, fileServerUrl: string, entryPath: string | undefined): void {
  const link = findThemeElement(doc.head) ?? createThemeElement(doc);
  if (entryPath === undefined || entryPath === '') link.removeAttribute('href');
  else link.href = themeUrl(fileServerUrl, entryPath);
}
