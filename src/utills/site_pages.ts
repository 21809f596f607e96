import { settings } from '../settings';

/** Paths of the maker's site pages. */
export const SitePages = {
  terms: 'terms-of-service/',
  about: 'about-us/',
  privacy: 'privacy-policy/',
  contact: 'contact-us/',
  rulesAndPrizes: 'rules-and-prizes/',
  communityRules: 'rules-for-community-the-lumora-lounge/',
  cancellationPolicy: 'cancellation-policy/',
} as const;

/** Joins an address and a path with exactly one "/". */
export function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The address of one page of the maker's site. */
export function sitePage(path: string): string {
  return joinAddress(settings.siteUrl, path);
}
