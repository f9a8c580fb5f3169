/**
 * Texts a line must not break inside: a telephone number, a house number after its "д.". The
 * no-break space and the no-break hyphen look like their plain twins and hold the parts together.
 */
const NO_BREAK_SPACE = '\u00A0';
const NO_BREAK_HYPHEN = '\u2011';

/** The whole text on one line: a telephone number as "+7 (423) 205-55-10". */
export function unbroken(text: string): string {
  return text.replace(/ /g, NO_BREAK_SPACE).replace(/-/g, NO_BREAK_HYPHEN);
}

/** An address whose "д. 83", "кв. 42", "корп. 2" and "стр. 1" each stay on one line. */
export function withUnbrokenNumbers(address: string): string {
  return address.replace(/(^|[\s,(])(д|кв|корп|стр)\. +(?=\S)/giu, `$1$2.${NO_BREAK_SPACE}`);
}
