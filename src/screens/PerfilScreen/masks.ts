// Digit masks of the date and phone fields. Each takes whatever the input now holds (typed,
// deleted or pasted, with or without punctuation) and gives the masked text.

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "DD/MM/YYYY" as the digits come; a pasted ISO date ("1990-05-12…") is turned round. */
export function maskDate(input: string): string {
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(input);
  const digits = iso ? `${iso[3]}${iso[2]}${iso[1]}` : digitsOf(input).slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/**
 * "(DD) NNNN-NNNN" up to ten digits, "(DD) NNNNN-NNNN" from eleven. A pasted number with the
 * country code (+55) loses it, since the mask holds the area code and the number only.
 */
export function maskPhone(input: string): string {
  let digits = digitsOf(input);
  if ((/^\s*\+\s*55/.test(input) || digits.length > 11) && digits.startsWith('55')) {
    digits = digits.slice(2);
  }
  digits = digits.slice(0, 11);
  if (digits.length === 0) return '';
  if (digits.length <= 2) return `(${digits}`;
  const area = `(${digits.slice(0, 2)}) `;
  const rest = digits.slice(2);
  const head = digits.length <= 10 ? 4 : 5;
  if (rest.length <= head) return `${area}${rest}`;
  return `${area}${rest.slice(0, head)}-${rest.slice(head)}`;
}
