import type { ReactNode } from 'react';
import { CommanList, type ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { AppColors, brandGradient } from '../../../theme/colors';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';

/** One tab of the own-content screens: the rows of its last loaded page. */
export interface OwnContentTab {
  label: string;
  /** The rows of the page; null while no page has arrived (an empty list without text). */
  rows: readonly unknown[] | null;
  /** Shown in place of the list when a page arrived with no rows. */
  emptyText: string;
  /** Changes whenever a new page replaces the shown one: the list then starts at its top again. */
  pageKey: number;
  buildRow: (index: number) => ReactNode;
  onScrollEnd: (metrics: ScrollEndMetrics) => void;
}

let nextKey = 0;
const keys = new WeakMap<object, number>();

/** A number of its own for each record, so a replaced page gets a fresh list. */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(record, key);
  }
  return key;
}

/** The two-tab frame of "My Videos" and "My Posts": app bar, tab bar, the shown tab's list, chat button. */
export function OwnContentFrame({
  title,
  tabs,
  selected,
  onSelect,
  onBack,
}: {
  title: string;
  tabs: readonly [OwnContentTab, OwnContentTab];
  selected: number;
  onSelect: (index: number) => void;
  onBack: () => void;
}) {
  const tab = tabs[selected];
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar title={title} onBack={onBack} />
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '0 12px 8px', flexShrink: 0 }}>
        {tabs.map((candidate, index) => (
          <button
            key={candidate.label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: `1px solid ${AppColors.primary}`,
              background: selected === index ? brandGradient : '#FFFFFF',
              color: selected === index ? '#FFFFFF' : '#000000',
              fontWeight: 600,
              fontFamily: 'inherit',
            }}
          >
            {candidate.label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={tab.label}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        {tab.rows && tab.rows.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MyRegularText text={tab.emptyText} color="#000000" fontSize={16} textAlign="center" />
          </div>
        ) : (
          <CommanList
            key={`${selected}:${tab.pageKey}`}
            itemCount={tab.rows?.length ?? 0}
            itemBuilder={(index) => {
              const row = tab.buildRow(index);
              return row === null ? null : <div style={{ padding: '6px 0' }}>{row}</div>;
            }}
            onScrollEnd={tab.onScrollEnd}
            estimatedItemExtent={360}
            footer={<FloatingRoom />}
          />
        )}
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}
