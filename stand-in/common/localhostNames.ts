import { lookup, type LookupAddress, type LookupOptions } from 'node:dns';

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/**
 * A `lookup` for node:http and ws that resolves `localhost` and every `*.localhost` name to the IPv4
 * loopback address, as browsers do (Node leaves such names to the system resolver, which may not know
 * them). Other names go to the system resolver.
 */
export function lookupLocalhost(hostname: string, options: LookupOptions, callback: LookupCallback): void {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name !== 'localhost' && !name.endsWith('.localhost')) {
    lookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) callback(error, options.all ? [] : '');
      else if (options.all) callback(null, addresses);
      else callback(null, addresses[0]?.address ?? '', addresses[0]?.family);
    });
    return;
  }
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
}
