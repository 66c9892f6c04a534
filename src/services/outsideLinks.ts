// "tel:" and "mailto:" addresses built from texts that other users typed (a card's phone and
// e-mail) or that the backend sent. Only what belongs in such an address is kept, so a text
// cannot smuggle in a query ("?cc=…&body=…"), another scheme or a line break.
import { encodeQueryPart } from './encoding';

/** "tel:" with the digits of a phone text (and a leading "+"); null when it holds none. */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 0 || digits.length > 20) return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

// One address: a local part and a domain, no blanks, no second "@", no query characters.
const EMAIL = /^[^\s@?&#/\\:;,<>"'()]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** "mailto:" with one e-mail address, its local part percent-encoded; null for anything else. */
export function mailtoLink(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  if (!EMAIL.test(address)) return null;
  const at = address.lastIndexOf('@');
  return `mailto:${encodeQueryPart(address.slice(0, at))}@${address.slice(at + 1)}`;
}
