import { authTenantFromQuery } from './firebaseSettings';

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
