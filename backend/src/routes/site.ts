/*
 * Serves a fixed set of small HTML pages under /site/, all drawn from one table. The key in that
 * table is the page's address, and its entry gives the title and paragraphs that render puts into
 * the shared layout. The same table feeds the link list at the foot of each page, so a new entry
 * is both served and linked without further changes. An address without the closing slash is
 * redirected to the one with it.
 */
import type { FastifyInstance } from 'fastify';

/** Stand-in pages of the maker's site, which the app shows in its web page screen. */
const pages: Record<string, { title: string; body: string[] }> = {
  'terms-of-service': {
    title: 'Terms of Service',
    body: [
      'By using Lumora you agree to post only videos you made yourself.',
      'Votes are one per member per video.',
    ],
  },
  'about-us': {
    title: 'About Us',
    body: ['Lumora is a weekly talent contest for everyone with a talent to share.'],
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body: ['We keep only what the contest needs: your account, your videos and your votes.'],
  },
  'contact-us': { title: 'Contact Us', body: ['Write to us from the chat button in the app.'] },
  'rules-and-prizes': {
    title: 'Rules and Prizes',
    body: [
      'A new contest starts every week at midnight Eastern Time.',
      'The video with the most votes in each category wins.',
    ],
  },
  'rules-for-community-the-lumora-lounge': {
    title: 'Community Rules',
    body: ['Be kind in the lounges.', 'Posts are reviewed before they are shown.'],
  },
  'cancellation-policy': {
    title: 'Cancellation Policy',
    body: ['Promotion packages can be cancelled before they start.'],
  },
};

/**
 * With "?replace=1" a page replaces itself, once loaded, with its plain address (location.replace),
 * as some sites do on arrival; the web page screen must stay open through it.
 */
const REPLACE_SELF = `<script>addEventListener('load', () => setTimeout(() => location.replace(location.pathname), 50))</script>`;

/**
 * Title and body go into the markup unescaped, so they must be fixed texts from the code that are
 * valid as HTML; values taken from a request do not belong here.
 */
function render(title: string, body: string[], replaceSelf = false): string {
  const paragraphs = body.map((text) => `<p>${text}</p>`).join('\n    ');
  // The links are relative and count on the closing slash: from /site/about-us/ the link
  // ../contact-us/ leads to /site/contact-us/, while from /site/about-us it would lead to
  // /contact-us/.
  const more = Object.keys(pages)
    .map((path) => `<li><a href="../${path}/">${pages[path].title}</a></li>`)
    .join('');
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
  <style>body{font-family:sans-serif;margin:16px;color:#333}h1{color:#9F41D8;font-size:22px}</style>${replaceSelf ? REPLACE_SELF : ''}</head>
  <body>
    <h1>${title}</h1>
    ${paragraphs}
    <ul>${more}</ul>
  </body>
</html>`;
}

export function registerSitePages(app: FastifyInstance): void {
  app.get<{ Params: { page: string }; Querystring: { replace?: string } }>(
    '/site/:page/',
    async (request, reply) => {
      // Own keys only: "constructor" or "__proto__" name no page.
      const page = Object.hasOwn(pages, request.params.page) ? pages[request.params.page] : undefined;
      if (!page)
        return reply
          .code(404)
          .type('text/html')
          .send(render('Not found', ['This page does not exist.']));
      // Only the exact value "1" adds the script. It reloads by pathname, which carries no query,
      // so the second load comes without the script and the page does not loop.
      return reply
        .type('text/html; charset=utf-8')
        .send(render(page.title, page.body, request.query.replace === '1'));
    },
  );
  // Unknown names are redirected as well and get their 404 at the address with the slash. Only the
  // page name is carried over, so a query such as replace=1 is lost on the way.
  app.get<{ Params: { page: string } }>('/site/:page', async (request, reply) =>
    reply.redirect(`/site/${request.params.page}/`),
  );
}
