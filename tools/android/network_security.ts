import { xmlText } from './xml_text';

/** The hosts the app reaches over plain http, as the content names them: lower case, sorted, once each. */
export function cleartextHosts(locations: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const location of locations) {
    if (!/^http:\/\//i.test(location)) continue;
    // URL gives IPv6 literals their brackets; the config wants the bare address.
    hosts.add(new URL(location).hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

/**
 * Cleartext only to the named hosts (not their subdomains), everything else TLS only, so a
 * station over http plays and nothing else in the app can fall back to http.
 */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>\n`).join('');
  return [
    '<?xml version="1.0" encoding="utf-8"?>\n',
    '<!-- Written by npm run android:sync from the configured stations; edit the content, not this file. -->\n',
    '<network-security-config>\n',
    '    <base-config cleartextTrafficPermitted="false" />\n',
    hosts.length > 0 ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '',
    '</network-security-config>\n',
  ].join('');
}
