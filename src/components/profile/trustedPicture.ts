import { backendBaseUrl } from '../../services/api';

/**
 * Whether an address an upload answer handed back may be shown: https anywhere, or the
 * backend's own origin (which may be plain http on a local demo). Anything else (another
 * http host, data:, file:, javascript:) keeps the old picture.
 */
export function isTrustedPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(backendBaseUrl()).origin;
  } catch {
    return false;
  }
}
