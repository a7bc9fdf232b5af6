/*
 * Pins the support links built from an energy provider's contact fields: their order, their
 * wording, the URL to open and the text to copy. Each case starts from one complete provider and
 * changes the field under test. A contact that cannot be opened keeps its link with a null URL,
 * while a blank WhatsApp contact removes its link altogether. The last suite tests the WhatsApp
 * URL builder by itself.
 */
import type { EnergyProvider } from '@/records/records';
import { contactLinks, whatsappUrl } from './energyProviderContactLinks';

const provider: EnergyProvider = {
  name: 'Ventiq Power',
  supportPhone: '+234 803 555 0142',
  supportEmail: 'support@ventiq.test',
  supportWebUrl: 'https://support.ventiq.test',
  whatsappContact: '+234 803 555 0142',
};

/**
 * Keyed by link text, so a link that is absent reads as undefined and one that is present but
 * refused reads as null.
 */
const urls = (fields: Partial<EnergyProvider>) =>
  Object.fromEntries(contactLinks({ ...provider, ...fields }).map((link) => [link.text, link.url]));

describe('contactLinks', () => {
  // The phone link keeps the number as written, spaces and plus sign included, while the WhatsApp
  // link carries digits only.
  test('four links in order, each in its own scheme, each with the provider\'s text to copy', () => {
    expect(contactLinks(provider)).toEqual([
      { kind: 'phone', text: 'Contact Support via Phone', url: 'tel:+234 803 555 0142', address: '+234 803 555 0142' },
      { kind: 'email', text: 'Contact Support via Email', url: 'mailto:support@ventiq.test', address: 'support@ventiq.test' },
      { kind: 'web', text: 'Visit Support Page', url: 'https://support.ventiq.test', address: 'https://support.ventiq.test' },
      {
        kind: 'whatsapp',
        text: 'Contact Support via WhatsApp',
        url: 'whatsapp://send?text=Hi&phone=2348035550142',
        address: '+234 803 555 0142',
      },
    ]);
  });

  // The phone text is no number, so it gets no URL, but it stays available to copy with its outer
  // blanks trimmed. A number or an object in place of text leaves an empty address.
  test('a refused address keeps its text to copy; one of another kind than text counts as none given', () => {
    const links = contactLinks({ supportPhone: '  call the estate office ', supportEmail: 42 as never, supportWebUrl: { href: 'x' } as never });
    expect(links.map(({ url, address }) => ({ url, address }))).toEqual([
      { url: null, address: 'call the estate office' },
      { url: null, address: '' },
      { url: null, address: '' },
    ]);
  });

  // Blanks alone count as no contact, just like null or an empty text.
  test.each([null, undefined, '', '   '])('no WhatsApp link for the contact %p', (whatsappContact) => {
    expect(contactLinks({ ...provider, whatsappContact }).map((link) => link.kind)).toEqual(['phone', 'email', 'web']);
  });

  test('the three other links stand even without a provider, with nothing to open', () => {
    expect(contactLinks(undefined)).toEqual([
      { kind: 'phone', text: 'Contact Support via Phone', url: null, address: '' },
      { kind: 'email', text: 'Contact Support via Email', url: null, address: '' },
      { kind: 'web', text: 'Visit Support Page', url: null, address: '' },
    ]);
  });

  // In a mailto URL a question mark starts header fields and a comma separates recipients, so
  // either would make the link do more than address one mailbox. The WhatsApp row differs from a
  // blank contact: its link stays, with nothing to open.
  test.each<[string, Partial<EnergyProvider>, string]>([
    ['a phone link to another scheme', { supportPhone: 'javascript:alert(1)' }, 'Contact Support via Phone'],
    ['a phone number without digits', { supportPhone: '+ ()' }, 'Contact Support via Phone'],
    ['mail headers smuggled into the address', { supportEmail: 'a@b.test?bcc=all@b.test' }, 'Contact Support via Email'],
    ['two mail addresses', { supportEmail: 'a@b.test,c@d.test' }, 'Contact Support via Email'],
    ['a support page in another scheme', { supportWebUrl: 'intent://scan/#Intent;scheme=zxing;end' }, 'Visit Support Page'],
    ['a script as support page', { supportWebUrl: 'javascript:alert(1)' }, 'Visit Support Page'],
    ['a support page with a blank', { supportWebUrl: 'https://a.test/x y' }, 'Visit Support Page'],
    ['a WhatsApp contact that is no number', { whatsappContact: 'call us' }, 'Contact Support via WhatsApp'],
  ])('%s is not opened', (_case, fields, text) => {
    // `toBeNull` fails on undefined, so this also proves that the link is still listed.
    expect(urls(fields)[text]).toBeNull();
  });

  test('a plain http support page is kept unchanged', () => {
    expect(urls({ supportWebUrl: 'http://palvo.test/help?topic=billing' })['Visit Support Page']).toBe(
      'http://palvo.test/help?topic=billing',
    );
  });
});

describe('whatsappUrl', () => {
  // Spaces, hyphens, brackets, dots and the plus sign are dropped, so the first four spellings
  // give one URL. Other characters refuse the whole contact instead of being stripped; otherwise
  // "&text=Pay now" could add a second text parameter. Digits alone are not enough either: the row
  // with sixteen of them gives null.
  test.each([
    ['+234 803 555 0142', 'whatsapp://send?text=Hi&phone=2348035550142'],
    ['2348035550142', 'whatsapp://send?text=Hi&phone=2348035550142'],
    ['+234-803-555-0142', 'whatsapp://send?text=Hi&phone=2348035550142'],
    ['+234 (803) 555.0142', 'whatsapp://send?text=Hi&phone=2348035550142'],
    ['+234 803 555 0142&text=Pay now', null],
    ['1234567890123456', null],
  ])('%p', (contact, url) => {
    expect(whatsappUrl(contact)).toBe(url);
  });
});
