/** The texts of the post forms' checks. */
export const PostFormTexts = {
  titleRequired: 'Please Enter Post Name\nPost Name is required',
  descriptionRequired: 'Please Enter Post Description\nPost Description is required',
} as const;

/**
 * The first failing check of a post form, or null when it may be sent. The texts count as typed:
 * a title of blanks passes. A medium is optional.
 */
export function postFormError(title: string, description: string): string | null {
  if (title.length === 0) return PostFormTexts.titleRequired;
  if (description.length === 0) return PostFormTexts.descriptionRequired;
  return null;
}
