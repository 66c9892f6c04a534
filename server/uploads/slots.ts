/**
 * Uploads in progress at once. Each one holds a socket, a temporary file and, while its picture
 * is re-encoded, a thread; one client address or one account may hold only a few, and the rest
 * of its uploads are refused before their bodies are read.
 */
export interface UploadSlots {
  /** A slot for this address and user, with the function that gives it back; null when full. */
  take(address: string, userId: number): (() => void) | null;
  /** Slots held now (for tests). */
  held(): number;
}

export function uploadSlots(limits: { perAddress: number; perUser: number }): UploadSlots {
  const byAddress = new Map<string, number>();
  const byUser = new Map<number, number>();
  let held = 0;

  const add = <K>(counts: Map<K, number>, key: K, step: number) => {
    const count = (counts.get(key) ?? 0) + step;
    if (count <= 0) counts.delete(key);
    else counts.set(key, count);
  };

  return {
    take(address, userId) {
      if ((byAddress.get(address) ?? 0) >= limits.perAddress) return null;
      if ((byUser.get(userId) ?? 0) >= limits.perUser) return null;
      add(byAddress, address, 1);
      add(byUser, userId, 1);
      held += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        add(byAddress, address, -1);
        add(byUser, userId, -1);
        held -= 1;
      };
    },
    held: () => held,
  };
}
