import proxyAddr from '@fastify/proxy-addr';

/** Whether a peer address is one of the configured reverse proxies. */
export type ProxyTrust = (address: string) => boolean;

/**
 * The trust test for the TRUST_PROXY list. Fastify gets the same test as `trustProxy`, so the
 * address it gives as `request.ip` (the client the nearest untrusted hop names) and the
 * connection limits agree on who is a proxy. An empty list trusts nobody: X-Forwarded-For is
 * then a text any client writes, and is never read.
 */
export function proxyTrust(trustedProxies: readonly string[]): ProxyTrust | null {
  if (trustedProxies.length === 0) return null;
  const trusted = proxyAddr.compile([...trustedProxies]);
  return (address) => trusted(address, 0);
}

/**
 * The key per-address limits count a client by. An IPv6 client usually holds a whole /64 and
 * could take a fresh address for every request, so it counts as its /64.
 */
export function addressKey(ip: string): string {
  const plain = ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!plain.includes(':')) return plain;
  const [head = '', tail = ''] = plain.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = plain.includes('::')
    ? [
        ...headGroups,
        ...Array(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'),
        ...tailGroups,
      ]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
