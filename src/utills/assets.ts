/**
 * The address of one of the app's own pictures or icons ("assets/icons/google.svg"), under
 * the base path the build was made for, so the app also works when served from a sub-path.
 */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
}
