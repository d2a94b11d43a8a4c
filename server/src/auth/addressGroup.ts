import ipaddr from 'ipaddr.js';

/**
 * What the throttle counts a client by: an IPv4 address whole, an IPv6 address by its /64 (one
 * subscriber's network is given a whole /64, so its addresses are free to pick). An IPv4
 * address written as IPv6 (::ffff:a.b.c.d) is the IPv4 address. Anything else is kept whole.
 */
export function addressGroup(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  let parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv6') {
    const v6 = parsed as ipaddr.IPv6;
    if (!v6.isIPv4MappedAddress()) {
      const network = v6.parts.slice(0, 4).map((part) => part.toString(16));
      return `${network.join(':')}::/64`;
    }
    parsed = v6.toIPv4Address();
  }
  return parsed.toString();
}
