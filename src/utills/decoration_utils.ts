import type { CSSProperties, ReactNode } from 'react';

/** The look of a text field: label, fill, outlines and insets. */
export interface InputDecoration {
  labelText: string;
  labelColor: string;
  /** The label never floats: it shows inside the empty field and goes once text is typed. */
  floatingLabel: 'never' | 'auto';
  hintColor: string;
  contentPadding: CSSProperties['padding'];
  suffixIcon?: ReactNode;
  counterText: string;
  fillColor: string;
  border: { radius: number; color: string; width: number; underline: boolean };
  errorBorderColor: string;
  alignLabelWithHint?: boolean;
}

export class DecorationUtils {
  getUnderlineInputDecoration(
    labelText: string,
    suffixIcon?: ReactNode,
    alignLabelWithHint?: boolean,
  ): InputDecoration {
    return {
      labelText,
      labelColor: 'rgba(38,50,56,0.4)',
      floatingLabel: 'never',
      hintColor: 'grey',
      contentPadding: 14,
      suffixIcon,
      counterText: '',
      fillColor: '#F1F5F9',
      border: { radius: 8, color: '#FFFFFF', width: 1, underline: false },
      errorBorderColor: '#F44336',
      alignLabelWithHint,
    };
  }
}
