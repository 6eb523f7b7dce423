import { isEdgeToEdgeEnabled, parseGradleProperties } from './gradleProperties.mjs';

describe('edge to edge as the generated gradle.properties sets it', () => {
  it.each([
    [
      'the template line',
      true,
      '# Use this property to enable edge-to-edge\nedgeToEdgeEnabled=true\n',
    ],
    ['turned off', false, 'edgeToEdgeEnabled=false'],
    ['absent', false, 'newArchEnabled=true\nhermesEnabled=true'],
    ['only in a comment', false, '#edgeToEdgeEnabled=true\n! edgeToEdgeEnabled=true'],
    ['the last of two lines wins', false, 'edgeToEdgeEnabled=true\nedgeToEdgeEnabled=false'],
    ['in any case, with blanks and a colon', true, '  edgeToEdgeEnabled :  TRUE\r\n'],
    ['a blank after the value is kept, so it reads as not true', false, 'edgeToEdgeEnabled=true '],
    ['under the scoped name', true, 'edgeToEdgeEnabled=false\nreact.edgeToEdgeEnabled=true'],
    ['a name that only starts alike', false, 'edgeToEdgeEnabledX=true'],
  ])('%s → %p', (_, enabled, text) => {
    expect(isEdgeToEdgeEnabled(parseGradleProperties(text))).toBe(enabled);
  });
});
