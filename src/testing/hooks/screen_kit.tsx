/**
 * Screens for browser tests of the shared screen elements: long lists, standing alone or
 * inside another scrolling view, and a multi-line field.
 */
import { useState } from 'react';
import { registerExtraRoutes, registerTestApi } from '../registry';
import { CommanList, type ScrollEndMetrics } from '../../components/widgets/comman_list';
import { MyFormField } from '../../components/widgets/my_form_field';
import { TextEditingController } from '../../platform/state/text_controller';

/**
 * Lives as long as the page and is shared by every visit to the stand-alone list; nothing here
 * empties it, so a test should compare growth rather than expect a fresh start.
 */
const scrollEnds: ScrollEndMetrics[] = [];
/**
 * With the heights below, three entries take 200 px, so 2000 entries make 666 × 200 + 40 + 64 =
 * 133304 px.
 */
const COUNT = 2000;

/** Entries of three heights, so measuring matters. */
function Entry({ index }: { index: number }) {
  // Index 4 gives 4 % 3 = 1, hence 64 px. The border-box sizing keeps the 1 px border inside that
  // height, so the totals stay exact.
  return (
    <div style={{ height: [40, 64, 96][index % 3], borderBottom: '1px solid #ddd', boxSizing: 'border-box' }}>
      Entry {index}
    </div>
  );
}

function StandAloneList() {
  // The minHeight of 0 lets the flex child be smaller than its content; otherwise the long list
  // could stretch it past the screen instead of scrolling inside it.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60 }}>Stand-alone list</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommanList
          itemCount={COUNT}
          itemBuilder={(index) => <Entry index={index} />}
          onScrollEnd={(metrics) => scrollEnds.push(metrics)}
        />
      </div>
    </div>
  );
}

function NestedList() {
  // Here the outer box scrolls and the list does not. The 300 px heading means the list's start
  // differs from the scroll offset.
  return (
    <div data-testid="outer" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 300 }}>Heading above the list</div>
      <CommanList itemCount={COUNT} physics="never" itemBuilder={(index) => <Entry index={index} />} />
      <div style={{ height: 100 }}>Below the list</div>
    </div>
  );
}

function GrowingField() {
  // The lazy initialiser keeps one controller across re-renders.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div style={{ padding: 16 }}>
      <MyFormField
        controller={controller}
        labelText="Video description"
        keyboardType="multiline"
        minLines={2}
        maxLines={4}
      />
    </div>
  );
}

registerExtraRoutes([
  { name: '/kitList', page: () => <StandAloneList /> },
  { name: '/kitNestedList', page: () => <NestedList /> },
  { name: '/kitField', page: () => <GrowingField /> },
]);

/**
 * Hands out a copy, so a test cannot alter the recording.
 */
export const screenKitTestApi = { scrollEnds: () => [...scrollEnds] };
registerTestApi('screenKit', screenKitTestApi);

declare module '../test_hooks' {
  interface LumoraTestApi {
    screenKit?: typeof screenKitTestApi;
  }
}
