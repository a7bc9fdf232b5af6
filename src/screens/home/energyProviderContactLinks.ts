import type { EnergyProvider } from '../../api/records';

export type ContactLinkKind = 'phone' | 'email' | 'web' | 'whatsapp';

export interface ContactLink {
  kind: ContactLinkKind;
  text: string;
  /** What the phone's URL opener is given; null when the provider's address is not usable. */
  url: string | null;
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

function phoneUrl(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  return PHONE.test(text) ? `tel:${text}` : null;
}

function emailUrl(email: string | null | undefined): string | null {
  const text = (email ?? '').trim();
  return EMAIL.test(text) ? `mailto:${text}` : null;
}

function webUrl(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  return WEB_PAGE.test(text) ? text : null;
}

/**
 * The WhatsApp address for a number in any common writing: "+" and blanks go, and so do the
 * dashes, dots and brackets people group digits with; what is left must be digits alone.
 */
export function whatsappUrl(contact: string | null | undefined): string | null {
  const digits = (contact ?? '').replace(/[+\s().-]/g, '');
  return WHATSAPP_NUMBER.test(digits) ? WHATSAPP_PREFIX + digits : null;
}

const hasText = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The dialog's links, in order; WhatsApp only when the provider gives a contact for it. */
export function contactLinks(provider: ContactFields | null | undefined): ContactLink[] {
  const links: ContactLink[] = [
    { kind: 'phone', text: 'Contact Support via Phone', url: phoneUrl(provider?.supportPhone) },
    { kind: 'email', text: 'Contact Support via Email', url: emailUrl(provider?.supportEmail) },
    { kind: 'web', text: 'Visit Support Page', url: webUrl(provider?.supportWebUrl) },
  ];
  if (hasText(provider?.whatsappContact)) {
    links.push({ kind: 'whatsapp', text: 'Contact Support via WhatsApp', url: whatsappUrl(provider.whatsappContact) });
  }
  return links;
}
