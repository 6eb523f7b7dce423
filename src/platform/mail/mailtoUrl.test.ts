import { mailtoUrl } from './mailtoUrl';

const none = { recipients: [], ccRecipients: [], bccRecipients: [], subject: '', body: '' };

describe('mailtoUrl', () => {
  it.each([
    ['recipients only', { ...none, recipients: ['a@example.test'] }, 'mailto:a@example.test'],
    [
      'the feedback mail',
      { ...none, recipients: ['maker@example.test'], subject: 'Feedback on Silverleaf App' },
      'mailto:maker@example.test?subject=Feedback%20on%20Silverleaf%20App',
    ],
    [
      'copies, and text that would break the address',
      {
        recipients: ['a@example.test', 'b@example.test'],
        ccRecipients: ['c@example.test'],
        bccRecipients: ['d+e@example.test'],
        subject: 'A & B?',
        body: 'line 1\nline 2 = 100%',
      },
      'mailto:a@example.test,b@example.test?cc=c@example.test&bcc=d%2Be@example.test' +
        '&subject=A%20%26%20B%3F&body=line%201%0Aline%202%20%3D%20100%25',
    ],
  ])('writes %s', (_case, options, expected) => {
    expect(mailtoUrl(options)).toBe(expected);
  });
});
