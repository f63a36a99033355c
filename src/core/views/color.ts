// Colours from hex texts as the server and the app's tables write them: "#RRGGBB", "#AARRGGBB",
// "0xAARRGGBB", "0xRRGGBB" or bare "RRGGBB" / "AARRGGBB".

/** A colour of 8-bit alpha, red, green and blue channels. */
export class ArgbColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** The colour as one 32-bit AARRGGBB number. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** A CSS colour text. */
  get css(): string {
    return this.alpha === 255
      ? `rgb(${this.red}, ${this.green}, ${this.blue})`
      : `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }

  static fromValue(value: number): ArgbColor {
    return new ArgbColor((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }
}

/** Thrown by parseColor for a text of the right length whose digits are not hexadecimal. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour text: ${source}`);
    this.name = 'ColorFormatError';
  }
}

const OPAQUE_WHITE = 'ffffffff';

/**
 * Reads a colour from a hex text. Six digits are opaque RRGGBB, eight are AARRGGBB; a text of any
 * other length gives opaque white. Digits that are not hexadecimal throw ColorFormatError.
 */
export function parseColor(text: string): ArgbColor {
  let digits: string;
  if (text.startsWith('#')) {
    const rest = text.replaceAll('#', '');
    digits = rest.length === 6 ? 'ff' + rest : rest.length === 8 ? rest : OPAQUE_WHITE;
  } else if (text.startsWith('0x')) {
    digits = text.length === 10 ? text.slice(2) : text.length === 8 ? 'ff' + text.slice(2) : OPAQUE_WHITE;
  } else {
    digits = text.length === 6 ? 'ff' + text : text.length === 8 ? text : OPAQUE_WHITE;
  }
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new ColorFormatError(text);
  return ArgbColor.fromValue(parseInt(digits, 16));
}
