import { readAppSettings } from './index';

describe('app settings from the app config', () => {
  it('reads both addresses, trimmed', () => {
    expect(
      readAppSettings({
        googleWebClientId: 'x',
        feedbackEmail: ' maker@example.test ',
        placeholderEmail: 'nobody@example.test',
      }),
    ).toEqual({ feedbackEmail: 'maker@example.test', placeholderEmail: 'nobody@example.test' });
  });

  it.each([
    ['no extra at all', undefined, 'feedbackEmail and placeholderEmail'],
    [
      'a blank feedback address',
      { feedbackEmail: '  ', placeholderEmail: 'a@b.c' },
      'feedbackEmail',
    ],
    [
      'a placeholder that is no text',
      { feedbackEmail: 'a@b.c', placeholderEmail: 7 },
      'placeholderEmail',
    ],
  ])('refuses %s, naming what is missing', (_, extra, missing) => {
    expect(() => readAppSettings(extra)).toThrow(`extra lacks ${missing} `);
  });
});
