// Tiny real DOS programs (.COM files, machine code loaded at offset 100h) for the games a collection
// runs in DOSBox. Each writes a line to a file in the current folder of the C: drive (create with
// int 21h AH=3Ch, write AH=40h, close AH=3Eh), prints it (AH=09h) and ends (AH=4Ch); the waiting
// one reads a key first (AH=08h), so it runs until a key is pressed or its process is ended.

export type DosProgram = {
  /** The program's 8.3 file name, as the DOS prompt runs it ("TITLE.COM"). */
  name: string;
  /** The file it writes on the C: drive ("TITLE.TXT"). */
  output: string;
  /** What it writes there: the line and CR LF. */
  text: string;
  /** It waits for a key before it ends. */
  waits: boolean;
  bytes: Buffer;
};

const LOAD_OFFSET = 0x100;

/** The text as DOS prints it: printable ASCII only, and no "$" (AH=09h stops there). */
export function dosText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\x20-\x7e]|\$/g, '?');
}

const word = (value: number) => [value & 0xff, value >> 8];

/**
 * The code before its data; its length does not depend on the addresses, so they are known before
 * it is written. A failed create skips the write and close and prints the line all the same.
 */
function code(addresses: { fileName: number; line: number; length: number }, waits: boolean): number[] {
  const write = [
    0x89, 0xc3, // mov bx, ax (the new handle)
    0xb4, 0x40, 0xb9, ...word(addresses.length), 0xba, ...word(addresses.line), 0xcd, 0x21, // write the line
    0xb4, 0x3e, 0xcd, 0x21, // close
  ];
  return [
    0xb4, 0x3c, 0x31, 0xc9, 0xba, ...word(addresses.fileName), 0xcd, 0x21, // create, no attributes
    0x72, write.length, // jc over the write
    ...write,
    0xb4, 0x09, 0xba, ...word(addresses.line), 0xcd, 0x21, // print up to the "$"
    ...(waits ? [0xb4, 0x08, 0xcd, 0x21] : []), // read a key without echo
    0xb8, 0x00, 0x4c, 0xcd, 0x21, // end with code 0
  ];
}

/** A program that writes and prints `text` (made DOS-safe) to `output`; `waits` makes it wait for a key. */
export function dosProgram(name: string, output: string, text: string, waits: boolean): DosProgram {
  const line = `${dosText(text)}\r\n`;
  const codeLength = code({ fileName: 0, line: 0, length: 0 }, waits).length;
  const fileName = LOAD_OFFSET + codeLength;
  const lineAt = fileName + output.length + 1;
  const bytes = Buffer.concat([
    Buffer.from(code({ fileName, line: lineAt, length: line.length }, waits)),
    Buffer.from(`${output}\0`, 'latin1'),
    Buffer.from(`${line}$`, 'latin1'),
  ]);
  return { name, output, text: line, waits, bytes };
}

/** The two programs of a game: one that shows its title and ends, one that waits for a key. */
export function gamePrograms(title: string): { title: DosProgram; waitKey: DosProgram } {
  return {
    title: dosProgram('TITLE.COM', 'TITLE.TXT', title, false),
    waitKey: dosProgram('WAITKEY.COM', 'WAITKEY.TXT', title, true),
  };
}
