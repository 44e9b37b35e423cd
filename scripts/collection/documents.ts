// The small files of a collection: launch scripts, PDFs, the JSON settings files it ships.

/** A `#!/bin/sh` script that prints one line and succeeds. */
export function printingScript(message: string): string {
  return `#!/bin/sh\necho ${shellQuote(message)}\nexit 0\n`;
}

function shellQuote(text: string): string {
  // A single quote cannot be escaped inside single quotes, so each one closes the string, adds an
  // escaped quote and opens it again: `it's` becomes `'it'\''s'`.
  return `'${text.replaceAll("'", "'\\''")}'`;
}

/** A one-page PDF showing one line of text (non-ASCII characters become "?"). */
export function minimalPdf(text: string): Buffer {
  // Backslashes and parentheses are escaped because a bare one could end or alter the PDF string.
  // Replacement works on UTF-16 units, so an emoji outside the basic plane becomes two question
  // marks.
  const safe = text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (character) => `\\${character}`);
  const content = `BT /F1 14 Tf 20 100 Td (${safe}) Tj ET`;
  // The position in this array sets the object number, starting at 1. References such as `4 0 R`
  // rely on it, so a new object belongs at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Five objects give a count of 6, because entry 0 is the head of the free list. Each entry must
  // be exactly 20 bytes, which is why there is a blank before the line end.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets and the stream length, counted in
  // characters, are right in bytes too.
  return Buffer.from(body, 'latin1');
}

/** JSON as the system writes its data files: two-space indentation, CRLF line ends. */
export function jsonDataFile(value: unknown): string {
  // Line breaks inside string values are already escaped by JSON.stringify, so only those of the
  // layout are changed.
  return JSON.stringify(value, null, 2).replaceAll('\n', '\r\n');
}

export const commandMappings = {
  defaultMapping: { command: 'xdg-open', extensions: [], includeFilename: true, includeArgs: true },
  commandsMapping: [
    { command: 'sh', extensions: ['command', 'sh'], includeFilename: true, includeArgs: true },
    { command: 'xdg-open', extensions: ['pdf', 'txt', 'cbz'], includeFilename: true, includeArgs: false },
  ],
};

/**
 * The second entry has no `darwin` path, so a reader must cope with a platform that is absent.
 */
export const execMappings = {
  execs: [
    { win32: 'Quarlo\\Tarvesh\\scummvm.exe', linux: '<cwd>/tools/scummvm.sh', darwin: '/Applications/ScummVM.app/Contents/MacOS/scummvm' },
    { win32: 'Quarlo\\Kelvane\\dosbox\\dosbox.exe', linux: 'dosbox' },
  ],
};

/** Files in the collection root and its update folder that the launcher's menu offers. */
export const collectionResources: { path: string; content: () => string | Buffer; executable: boolean }[] = [
  { path: 'readme.txt', content: () => 'Kelvane collection\r\nStart vornak with vornak.command.\r\n', executable: false },
  { path: 'Kelvane Manual.pdf', content: () => minimalPdf('Kelvane collection manual'), executable: false },
  { path: 'notes.old.txt', content: () => 'Old notes.\r\n', executable: false },
  { path: 'install_dependencies.command', content: () => printingScript('Installing dependencies'), executable: true },
  { path: 'vornak.command', content: () => printingScript('Starting vornak'), executable: true },
  { path: 'Quarlo/Update/update.command', content: () => printingScript('Updating Kelvane'), executable: true },
  { path: 'Quarlo/Update/updateScummVm.command', content: () => printingScript('Updating Tarvesh'), executable: true },
  { path: 'Quarlo/Update/update3x.command', content: () => printingScript('Updating Ostrelle'), executable: true },
];
