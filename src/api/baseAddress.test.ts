/*
 * Checks which base addresses a release build accepts: `null` means accepted, while a refusal is a
 * message matched by pattern. Each row is one independent call with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { releaseBaseAddressProblem } from './baseAddress';

describe('base address of a release build', () => {
  it.each([
    'https://api.example.com/api/v1/',
    'HTTPS://API.EXAMPLE.COM/api/v1/',
    'http://127.0.0.1:8797/api/v1/',
    'http://localhost:8787/api/v1/',
    'http://[::1]:8787/api/v1/',
  ])('accepts %s', (raw) => {
    expect(releaseBaseAddressProblem(raw)).toBeNull();
  });

  it.each<[string, string | undefined, RegExp]>([
    ['plain http to another host', 'http://api.example.com/api/v1/', /is not an https address/],
    ['a host that only starts like a loopback name', 'http://127.0.0.1.example.com/api/v1/', /is not an https address/],
    ['a loopback name as a user part', 'http://localhost@api.example.com/api/v1/', /is not an https address/],
    ['another scheme', 'ftp://api.example.com/api/v1/', /is not an https address/],
    ['a relative address', '/api/v1/', /is not an absolute address/],
    ['nothing', undefined, /is not set/],
    ['a blank value', '  ', /is not set/],
  ])('refuses %s', (_name, raw, message) => {
    expect(releaseBaseAddressProblem(raw)).toMatch(message);
  });
});
