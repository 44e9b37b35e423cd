// The log's rendering as the plain text the page displays, for the clipboard.

/** Tags dropped and character references decoded, through the page's own HTML reader. */
export function logHtmlToText(html: string): string {
  return new DOMParser().parseFromString(`<pre>${html}</pre>`, 'text/html').body.textContent ?? '';
}

export async function copyToClipboard(text: string): Promise<void> {
  if (navigator.clipboard === undefined) throw new Error('Clipboard API is not available.');
  await navigator.clipboard.writeText(text);
}
