import type { MailOptions } from './mailPort';

/** A `mailto:` address (RFC 6068) carrying the mail's recipients, subject and plain-text body. */
export function mailtoUrl(options: Omit<MailOptions, 'isHTML' | 'preferredApp'>): string {
  // An address keeps its "@"; anything else that means something in a URL is escaped.
  const address = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');
  const list = (addresses: readonly string[]) => addresses.map(address).join(',');
  const fields: [string, string][] = [
    ['cc', list(options.ccRecipients)],
    ['bcc', list(options.bccRecipients)],
    ['subject', encodeURIComponent(options.subject)],
    ['body', encodeURIComponent(options.body)],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `mailto:${list(options.recipients)}${query ? `?${query}` : ''}`;
}
