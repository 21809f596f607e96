import type { ReactNode } from 'react';

export type ScrollPhysics = 'always' | 'never';

export interface CommanListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** "always" for stand-alone lists, "never" inside another scrolling view. */
  physics?: ScrollPhysics;
}

/** A list shrink-wrapped to its content. */
export function CommanList({ itemCount, itemBuilder, physics = 'always' }: CommanListProps) {
  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index += 1) items.push(<div key={index}>{itemBuilder(index)}</div>);
  return (
    <div
      role="list"
      style={{
        overflowY: physics === 'always' ? 'auto' : 'visible',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {items}
    </div>
  );
}
