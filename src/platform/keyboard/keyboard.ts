/*
 * Keeps an observable flag that is true while a text field has the focus. `attach` re-reads the
 * document's active element on focus events and returns the function that stops this.
 */
import { Rx } from '../state/observable';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) {
    return !['checkbox', 'radio', 'button', 'submit', 'file', 'range', 'color'].includes(target.type);
  }
  return target.isContentEditable;
}

/**
 * "The keyboard is open" in a browser: a text field has the focus.
 */
export class KeyboardWatcher {
  readonly isOpen = new Rx(false);
  private attached = false;

  attach(doc: Document = document): () => void {
    // A second caller gets an empty undo step, so it cannot detach the first one's listeners.
    if (this.attached) return () => {};
    this.attached = true;
    const update = () => {
      this.isOpen.value = isTextField(doc.activeElement);
    };
    const onFocusIn = () => update();
    // At focusout the next element is not focused yet; waiting a turn keeps a move between two
    // fields from reporting false in between.
    const onFocusOut = () => setTimeout(update, 0);
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('focusout', onFocusOut);
    update();
    return () => {
      this.attached = false;
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('focusout', onFocusOut);
    };
  }
}

export const keyboard = new KeyboardWatcher();
