import type { EnergyProvider } from '@/records/records';

export type ContactLinkKind = 'phone' | 'email' | 'web' | 'whatsapp';

export interface ContactLink {
  kind: ContactLinkKind;
  text: string;
  /** What the phone's URL opener is given; null when the provider's address is not usable. */
  url: string | null;
  /** The provider's own text for it, trimmed, for the resident to copy when it cannot be opened; empty when none is given. */
  address: string;
}

type ContactFields = Pick<EnergyProvider, 'supportPhone' | 'supportEmail' | 'supportWebUrl' | 'whatsappContact'>;

// The addresses come from the power manager's settings, not from us: each is opened only in the
// one scheme its link names, so a stray "intent:", "javascript:" or extra mail header never
// reaches the URL opener.
const PHONE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;
const EMAIL = /^[^\s@?&#/\\:;,<>"'()[\]]+@[^\s@?&#/\\:;,<>"'()[\]]+\.[^\s@?&#/\\:;,<>"'()[\]]+$/;
const WEB_PAGE = /^https?:\/\/[^\s"'<>\\]+$/i;
// E.164 allows at most 15 digits.
const WHATSAPP_NUMBER = /^\d{4,15}$/;

const WHATSAPP_PREFIX = 'whatsapp://send?text=Hi&phone=';

/** The provider's text for an address; anything but a text counts as none given. */
const given = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const phoneUrl = (phone: string): string | null => (PHONE.test(phone) ? `tel:${phone}` : null);

const emailUrl = (email: string): string | null => (EMAIL.test(email) ? `mailto:${email}` : null);

const webUrl = (address: string): string | null => (WEB_PAGE.test(address) ? address : null);

/**
 * The WhatsApp address for a number in any common writing: "+" and blanks go, and so do the
 * dashes, dots and brackets people group digits with; what is left must be digits alone.
 */
export function whatsappUrl(contact: string | null | undefined): string | null {
  const digits = given(contact).replace(/[+\s().-]/g, '');
  return WHATSAPP_NUMBER.test(digits) ? WHATSAPP_PREFIX + digits : null;
}

/** The dialog's links, in order; WhatsApp only when the provider gives a contact for it. */
export function contactLinks(provider: ContactFields | null | undefined): ContactLink[] {
  const phone = given(provider?.supportPhone);
  const email = given(provider?.supportEmail);
  const web = given(provider?.supportWebUrl);
  const whatsapp = given(provider?.whatsappContact);
  const links: ContactLink[] = [
    { kind: 'phone', text: 'Contact Support via Phone', url: phoneUrl(phone), address: phone },
    { kind: 'email', text: 'Contact Support via Email', url: emailUrl(email), address: email },
    { kind: 'web', text: 'Visit Support Page', url: webUrl(web), address: web },
  ];
  if (whatsapp !== '') {
    links.push({ kind: 'whatsapp', text: 'Contact Support via WhatsApp', url: whatsappUrl(whatsapp), address: whatsapp });
  }
  return links;
}
