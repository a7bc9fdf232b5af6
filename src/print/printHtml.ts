// The document as an HTML page for the phone's print service, which turns it into a PDF.
// Every text comes from outside (the service's records) and is escaped. A document residents keep
// is printed light whatever the phone's appearance, so it takes the palette, never the current roles.

import { charcoal, darkGrey, failureTextRed, fieryOrange, mainRed, oramelPurple, placeholderGrey, silverGrey, warmYellow, white } from '@/theme/colors';
import type { PrintDocument, PrintRow, PrintSection } from './printDocument';

/**
 * All replacements happen in one pass, so the ampersand of a reference just written is not escaped
 * again: R&D becomes R&#38;D. With both kinds of quote covered, the result also fits inside a
 * quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Escaping comes first: done after, it would turn the line-break tags into visible text. Texts
 * that go through escapeHtml alone, such as headings and the title, show a newline as a blank.
 */
const lines = (text: string) => escapeHtml(text).replace(/\n/g, '<br>');

/**
 * Flags that are unset drop out of the class list. Where several are set, the stylesheet decides:
 * a row both strong and owed is drawn large, but its value is red, because the owed rule names two
 * classes and outweighs the strong one.
 */
function rowHtml(row: PrintRow): string {
  const classes = [row.strong && 'strong', row.ruleAbove && 'rule', row.indent && 'indent', row.tone === 'owed' && 'owed'].filter(Boolean);
  return `<tr class="${classes.join(' ')}"><td>${lines(row.label)}</td><td class="value">${lines(row.value)}</td></tr>`;
}

/**
 * The stamp goes inside the rows block, which is positioned, so it is centred on the rows and not
 * on the heading or the notes. An empty heading or a null stamp leaves no element behind.
 */
function sectionHtml(section: PrintSection, stamp: string | null): string {
  return [
    `<section class="${section.shaded ? 'shaded' : ''}">`,
    section.heading ? `<h2>${escapeHtml(section.heading)}</h2>` : '',
    `<div class="rows"><table>${section.rows.map(rowHtml).join('')}</table>`,
    stamp ? `<div class="stamp">${escapeHtml(stamp)}</div>` : '',
    '</div>',
    ...(section.notes ?? []).map((note) => `<p class="note">${lines(note)}</p>`),
    '</section>',
  ].join('');
}

// The mark: the yellow disc with the purple Z.
const MARK =
  `<svg width="28" height="28" viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="16" fill="${warmYellow}"/>` +
  `<path fill="${oramelPurple}" d="M8.5 7.5 H24 V10.5 L17.6 16.2 H21.4 L14.6 21.5 H24 V24.5 H8.5 V21.5 L15 15.8 H11.2 L18 10.5 H8.5 Z"/></svg>`;

/**
 * The style sheet and the drawn mark are written into the page itself, so it loads nothing else.
 * The document's name becomes only the page title; its title is the heading on the paper. A stamp
 * whose section number matches no section is not drawn.
 */
export function printHtml(document: PrintDocument): string {
  const css = `
    @page { size: A4; margin: 17mm; }
    body { font-family: Helvetica, Arial, sans-serif; color: ${charcoal}; background: ${white}; margin: 0; font-size: 10.5pt; }
    header { display: flex; align-items: center; gap: 8px; padding-bottom: 12px; border-bottom: 1px solid ${silverGrey}; }
    header b { font-size: 15pt; color: ${oramelPurple}; }
    h1 { text-align: center; color: ${document.failed ? failureTextRed : oramelPurple}; font-size: 18pt; margin: 24px 0 4px; }
    .subtitle { text-align: center; font-weight: bold; color: ${document.failed ? fieryOrange : darkGrey}; margin: 0 0 4px; }
    section { margin-top: 14px; break-inside: avoid; }
    h2 { background: ${oramelPurple}; color: ${white}; font-size: 10pt; margin: 0; padding: 6px 8px; }
    .shaded, .shaded h2 { background: ${placeholderGrey}; }
    .shaded h2 { color: ${oramelPurple}; }
    .rows { position: relative; }
    table { width: 100%; border-collapse: collapse; }
    td { padding: 4px 8px; vertical-align: top; color: ${darkGrey}; }
    td.value { text-align: right; font-weight: bold; color: ${charcoal}; }
    tr.rule td { border-top: 1px solid ${silverGrey}; }
    tr.strong td { font-size: 12pt; font-weight: bold; color: ${oramelPurple}; }
    tr.indent td { font-size: 9pt; padding-left: 24px; }
    tr.owed td.value { color: ${mainRed}; }
    .note { font-size: 9pt; color: ${darkGrey}; margin: 4px 8px; }
    .stamp { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
      color: ${failureTextRed}; opacity: 0.6; z-index: -1; font-size: 30pt; font-weight: bold; transform: rotate(-14deg); }
    footer { margin-top: 16px; font-size: 8pt; color: ${darkGrey}; }
  `;
  // Pieces are joined with nothing between them, so an absent part leaves no trace; an empty
  // footer list has length 0 and gives no footer element.
  return [
    '<!doctype html><html><head><meta charset="utf-8"><meta name="color-scheme" content="light">',
    `<title>${escapeHtml(document.name)}</title><style>${css}</style></head><body>`,
    `<header>${MARK}<b>TARNO Zandor</b></header>`,
    `<h1>${escapeHtml(document.title)}</h1>`,
    ...(document.subtitle ?? []).map((line) => `<p class="subtitle">${lines(line)}</p>`),
    ...document.sections.map((section, index) => sectionHtml(section, document.stamp?.section === index ? document.stamp.text : null)),
    document.footer?.length ? `<footer>${document.footer.map((line) => `<p>${lines(line)}</p>`).join('')}</footer>` : '',
    '</body></html>',
  ].join('');
}
