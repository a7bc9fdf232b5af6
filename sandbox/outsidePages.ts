import type { FastifyInstance } from 'fastify';

import { html, htmlPage } from './htmlPage';

// The pages the app opens outside itself (the maker's site, the payment portal, the app
// stores) live elsewhere in the real world. Here each is a short page saying what it
// stands for, so that a link the app opens lands somewhere recognisable rather than on a
// second copy of the app.

export interface OutsidePage {
  path: string;
  title: string;
  line: string;
}

export const outsidePages: OutsidePage[] = [
  { path: '/site/zandor-resident-faqs', title: 'Zandor resident FAQ', line: 'Stand-in for the Zandor resident FAQ' },
  { path: '/site/terms-of-use', title: 'Zandor terms of use', line: 'Stand-in for the Zandor terms of use' },
  { path: '/site/help/fee-auto-pay', title: 'Fee auto-pay help', line: 'Stand-in for the Zandor help article on fee auto-pay' },
  { path: '/portal', title: 'Zandor web payment portal', line: 'Stand-in for the Zandor web payment portal' },
  { path: '/store/ios', title: 'TARNO Zandor on the App Store', line: 'Stand-in for the App Store page of TARNO Zandor' },
  { path: '/store/android', title: 'TARNO Zandor on Google Play', line: 'Stand-in for the Google Play page of TARNO Zandor' },
];

/** Where the outside pages live: any other address under these is unknown, never the app. */
export const outsidePrefixes = ['/site', '/portal', '/store'];

export const outsidePageRoutes = async (app: FastifyInstance): Promise<void> => {
  for (const page of outsidePages) {
    const text = htmlPage(page.title, html`<h1>${page.title}</h1><p>${page.line}</p>`);
    app.get(page.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text),
    );
  }
};
