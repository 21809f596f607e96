/** The texts of the lounge forms' checks. */
export const LoungeFormTexts = {
  nameRequired: 'Please Enter Topic Name\nTopic Name is required',
  descriptionRequired: 'Please Enter Description\nDescription is required',
  imageRequired: 'Please Select Image\nImage is required',
  rulesRequired: 'Please Select Community Rule\nCommunity Rule is required',
} as const;

export interface LoungeFormValues {
  name: string;
  description: string;
  pictureChosen: boolean;
  /** Only the new-lounge form asks for the rules; undefined skips that check. */
  rulesAccepted?: boolean;
}

/**
 * The first failing check of a lounge form, or null when it may be sent. Characters count as
 * typed: a name of blanks passes (the request sends it trimmed).
 */
export function loungeFormError(values: LoungeFormValues): string | null {
  if (values.name.length === 0) return LoungeFormTexts.nameRequired;
  if (values.description.length === 0) return LoungeFormTexts.descriptionRequired;
  if (!values.pictureChosen) return LoungeFormTexts.imageRequired;
  if (values.rulesAccepted === false) return LoungeFormTexts.rulesRequired;
  return null;
}
