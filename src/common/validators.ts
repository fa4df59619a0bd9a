/** Input checks; each takes text and answers true or false. */

/** Present and not empty once U+0020 spaces are removed (tabs, line breaks, full-width spaces count). */
export function ValError(value: string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return String(value).replace(/ /g, '') !== '';
}

export function validateMobile(text: string): boolean {
  return /^1\d{10}$/.test(String(text));
}

/** An 18-character resident identity number by its form; the check character is not computed. */
export function validateIDCard(text: string): boolean {
  return /^([1-6][1-9]|50)\d{4}(18|19|20)\d{2}((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/.test(String(text));
}

/** Digits, or digits and a decimal part; the empty text passes. */
export function validateNum(text: string): boolean {
  return /(^[0-9]*\.([0-9]{1}\d*)$)|(^[0-9]*$)/.test(String(text));
}

/** Digits only; the empty text passes. */
export function validateNumId(text: string): boolean {
  return /^[0-9]*$/.test(String(text));
}
