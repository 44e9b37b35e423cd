// Plain decimal numbers only ("2", "-1", "2.5"): hex, exponents and blanks are no numbers here.
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The text read as a decimal number, or NaN, which no comparison meets. */
export function readDecimal(text: string): number {
  return decimal.test(text) ? Number(text) : Number.NaN;
}
