/** A colour as four sRGB channels, each from 0 to 1. */
export interface ArgbColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The failure of a colour text that is not a hexadecimal number. */
export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: ${source}`);
    this.name = "HexColorFormatError";
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A colour from a hex text. Six digits, with or without "#", are opaque;
 * eight carry the alpha first. The "ff" prefix is chosen by the length before
 * the "#" is removed, so any other length is read as written: "#FFF" is the
 * number FFF, a fully transparent colour.
 */
export function parseHexColor(text: string): ArgbColor {
  const prefix = text.length === 6 || text.length === 7 ? "ff" : "";
  const buffer = prefix + text.replace("#", "");
  if (!HEX_DIGITS.test(buffer)) throw new HexColorFormatError(buffer);
  const argb = Number(BigInt(`0x${buffer}`) & 0xffffffffn);
  return {
    alpha: ((argb >>> 24) & 0xff) / 255,
    red: ((argb >>> 16) & 0xff) / 255,
    green: ((argb >>> 8) & 0xff) / 255,
    blue: (argb & 0xff) / 255,
  };
}

/** Null for null; every colour key of composed content goes through this. */
export function optionalHexColor(text: string | null | undefined): ArgbColor | null {
  return text == null ? null : parseHexColor(text);
}
