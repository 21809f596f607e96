/** The brand's colours, as CSS colour texts. */
export const AppColors = {
  primary: '#727CF5',
  gradientStart: '#D25E55',
  gradientEnd: '#9F41D8',
  fieldFill: '#F1F5F9',
  labelText: '#4F4F4F',
  error: '#F44336',
  success: '#4CAF50',
  secondary: '#DCDEFC',
  icon: '#6C757D',
  shadow: 'rgba(0,0,0,0.25)',
  divider: 'rgba(51,51,51,0.098)',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The left-to-right brand gradient of buttons, the tab bar and dialogs. */
export const brandGradient = `linear-gradient(to right, ${AppColors.gradientStart}, ${AppColors.gradientEnd})`;
