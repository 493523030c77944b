/*
 * Checks which backend addresses are allowed, by scheme, host and build kind.
 */
import { isAllowedBaseAddress } from '@/settings';

// In a release build plain http passes only for a loopback host; `127.0.0.1.example.uz` merely
// begins like one, so it is refused.
describe('the backend base address a build may use', () => {
  it.each([
    ['https://api.example.uz', true, true],
    ['http://127.0.0.1:8090', true, true],
    ['http://127.8.9.10', true, true],
    ['http://localhost:8090', true, true],
    ['http://[::1]:8090', true, true],
    ['http://api.example.uz', true, false],
    ['http://10.0.2.2:8090', true, false],
    ['http://127.0.0.1.example.uz', true, false],
    ['ftp://api.example.uz', true, false],
    ['not an address', true, false],
    ['http://api.example.uz', false, true],
    ['ws://api.example.uz', false, false],
  ])('%s in a release build %s → %s', (address, release, allowed) => {
    expect(isAllowedBaseAddress(address, release)).toBe(allowed);
  });
});
