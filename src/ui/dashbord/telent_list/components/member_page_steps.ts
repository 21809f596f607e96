import { warn } from '../../../../utills/warn';

const failed = warn('The member page step failed:');

/** A step whose failure the backend client has already shown; a tap's guard waits on it. */
export function attempt(step: () => Promise<unknown>): Promise<unknown> {
  return step().catch(failed);
}

/** Starts a step that nothing waits on. */
export function run(step: () => Promise<unknown>): void {
  void attempt(step);
}
