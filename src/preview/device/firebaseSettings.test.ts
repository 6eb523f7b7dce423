/*
 * Checks that a page query can choose the Auth tenant and emulator only in the accepted form, and
 * that other queries give null or the fallback address.
 */
import { authEmulatorFromQuery, authTenantFromQuery } from './firebaseSettings';

describe('the preview picking an Auth tenant at run time', () => {
  it.each([
    ['?authTenant=w3', 'w3'],
    ['?device=ios&authTenant=worker-12', 'worker-12'],
    ['', null],
    ['?authTenant=', null],
    // Only a plain name reaches the SDK.
    ['?authTenant=W3', null],
    ['?authTenant=w3/../x', null],
  ])('%j → %s', (search, expected) => {
    expect(authTenantFromQuery(search)).toBe(expected);
  });
});

describe('the preview picking its Auth emulator at run time', () => {
  // The fallback would itself fail the pattern (other host, one-digit port), so getting it back
  // shows that it is returned without being matched.
  it.each([
    ['?authEmulator=http://127.0.0.1:9140', 'http://127.0.0.1:9140'],
    ['?authEmulator=http://localhost:9099', 'http://localhost:9099'],
    ['', 'http://built:1'],
    // Never a host elsewhere: the preview reaches nothing off this machine.
    ['?authEmulator=http://example.com:9099', 'http://built:1'],
    ['?authEmulator=http://127.0.0.1:9140/x', 'http://built:1'],
  ])('%j → %s', (search, expected) => {
    expect(authEmulatorFromQuery(search, 'http://built:1')).toBe(expected);
  });
});
