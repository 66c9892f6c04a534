// How the web build seals a credential record: AES-GCM under one key kept in IndexedDB, the
// record stored as "sealed:<iv>.<data>" in base64. Plain Web Crypto, nothing of the page: the
// credential store uses it, and so do the browser journeys when they store a session the way
// an earlier run would have.

/** Where the key lives and how a sealed record begins. */
export const SEAL = {
  database: 'zavirra-keys',
  store: 'keys',
  keyId: 'session',
  prefix: 'sealed:',
} as const;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Seals a text under the key, with a fresh random nonce. */
export async function sealText(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return `${SEAL.prefix}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** Opens a sealed record; throws when it is not one or does not open under the key. */
export async function openSealed(key: CryptoKey, stored: string): Promise<string> {
  const [ivText, dataText] = stored.startsWith(SEAL.prefix)
    ? stored.slice(SEAL.prefix.length).split('.')
    : [];
  if (!ivText || !dataText) throw new Error('sealed record malformed');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(ivText) },
    key,
    fromBase64(dataText),
  );
  return new TextDecoder().decode(plain);
}
