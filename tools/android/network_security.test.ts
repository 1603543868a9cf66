/*
 * Covers both halves of the cleartext rule: cleartextHosts reduces content locations to the hosts
 * reached over http, and networkSecurityConfig turns such a list into XML. The halves are tested
 * apart, with the host list as the form they share.
 */
import { describe, expect, it } from 'vitest';
import { cleartextHosts, networkSecurityConfig } from './network_security';

describe('cleartext for the http stations only', () => {
  it.each([
    ['https stations need none', ['https://a.example/live', 'https://b.example/x.mp3'], []],
    ['packaged tracks need none', ['downloaded_assets/p/file_1.mp3'], []],
    ['one host for many streams, in any case', ['http://Radio.example/a', 'HTTP://radio.example:8000/b'], ['radio.example']],
    // The same host over https must not make the http one disappear, nor the other way round.
    ['http next to https on one host', ['https://mixed.example/a', 'http://mixed.example/b'], ['mixed.example']],
    ['sorted, subdomains kept apart', ['http://z.example/', 'http://ice2.z.example/', 'http://a.example/'], ['a.example', 'ice2.z.example', 'z.example']],
    ['address literals', ['http://192.0.2.7:8000/', 'http://[2001:db8::1]/s'], ['192.0.2.7', '2001:db8::1']],
  ])('%s', (_, locations, hosts) => {
    expect(cleartextHosts(locations)).toEqual(hosts);
  });

  it('names exactly those hosts, without their subdomains, and keeps TLS the rule for the rest', () => {
    const xml = networkSecurityConfig(['radio.example', 'stream.example']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect([...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['radio.example', 'stream.example']);
    // Both hosts share one domain-config, so the permission appears once however many hosts there
    // are.
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });

  it('with no http station there is no cleartext exception at all (an empty one would not build)', () => {
    const xml = networkSecurityConfig([]);
    expect(xml).not.toContain('domain-config');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });
});
