/*
 * Keeps the README's list of port call names equal to the array in code, whatever the order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { portCallNames } from './portCallNames';

describe('port call names', () => {
  it('the README lists exactly the names the Device log prints', () => {
    const readme = readFileSync(join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
    // Without that sentence the paragraph is empty, so the comparison fails instead of throwing.
    const paragraph =
      readme.split('Port call names, as the Device log prints them:')[1]?.split('\n\n')[0] ?? '';
    const listed = Array.from(paragraph.matchAll(/`([^`]+)`/g), (match) => match[1]);
    expect([...listed].sort()).toEqual([...portCallNames].sort());
  });
});
