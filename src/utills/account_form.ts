/** The shortest password the sign-in and sign-up forms take. */
export const MIN_PASSWORD_LENGTH = 8;

/** The messages the sign-in and sign-up forms share. */
export const AccountFormTexts = {
  emailRequired: 'Please Enter Email Address\nEmail Address is required',
  passwordTooShort: 'Please Enter Password\nMore Then 8 Characters  is required',
  boxesRequired: 'Please Tick Check Box\nCheck Box is required',
} as const;
