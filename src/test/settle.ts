import { act } from '@testing-library/react';

/** Lets answers, timers due now and the screens' follow-up steps run, inside act. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
