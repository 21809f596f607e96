/*
 * Covers when observables notify and how the hooks turn that into renders. Writes go through the
 * value setter or `refresh`, which move the version that `useObs` watches, so a component renders
 * again only for a source it reads. The last test covers `useOnStart` under StrictMode.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Rx, RxList } from './observable';
import { useObs } from './hooks';

describe('observable values', () => {
  it('notifies on a change and not on the same value', () => {
    const value = new Rx(1);
    let calls = 0;
    value.subscribe(() => (calls += 1));
    // Writing the value already held returns before the version moves, so only the write of 2 is
    // counted.
    value.value = 1;
    value.value = 2;
    expect(calls).toBe(1);
  });

  it('lets readers see a record changed in place after refresh', () => {
    const record = { vote: 1 };
    const list = new RxList([record]);
    let renders = 0;
    function Votes() {
      renders += 1;
      const items = useObs(list);
      return <span>votes {items[0].vote}</span>;
    }
    // Counts renders: StrictMode's second render pass would double them.
    render(<Votes />, { reactStrictMode: false });
    // Changing the record directly moves no version, so the old text stays on screen until
    // `refresh` notifies.
    record.vote = 2;
    expect(screen.getByText('votes 1')).toBeInTheDocument();
    act(() => list.refresh());
    expect(screen.getByText('votes 2')).toBeInTheDocument();
    expect(renders).toBe(2);
  });

  it('rebuilds only the parts that read the changed value', () => {
    const a = new Rx('a');
    const b = new Rx('b');
    const renders: string[] = [];
    function ReadA() {
      renders.push('A');
      return <span>{useObs(a)}</span>;
    }
    function ReadB() {
      renders.push('B');
      return <span>{useObs(b)}</span>;
    }
    render(
      <>
        <ReadA />
        <ReadB />
      </>,
      { reactStrictMode: false },
    );
    // Drops the entries of the first render, leaving only what the change to `b` causes.
    renders.length = 0;
    act(() => {
      b.value = 'b2';
    });
    expect(renders).toEqual(['B']);
    expect(screen.getByText('b2')).toBeInTheDocument();
  });
});

describe('useOnStart', () => {
  it('starts once under the double effect pass of development, and work it schedules still runs', async () => {
    const { StrictMode } = await import('react');
    const { useOnStart } = await import('./hooks');
    const started: string[] = [];
    function Screen() {
      useOnStart(() => {
        started.push('start');
        setTimeout(() => started.push('later'), 0);
      });
      return null;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Gives the zero-delay timer time to run. `later` appears once because the second effect pass
    // finds the start already marked, and no cleanup between the passes cancels the timer.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(started).toEqual(['start', 'later']);
  });
});
