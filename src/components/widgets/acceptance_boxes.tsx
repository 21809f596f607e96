/*
 * Draws the age and terms acceptance boxes, with links that open the terms and the rules. The
 * checked states live in fields passed in by the caller: a tap writes to the field, and the box
 * redraws from it. The links push '/webView' with a [title, address] pair as its argument. The two
 * boxes are independent, and nothing here combines them into one answer.
 */
import { MyRegularText } from './my_regular_text';
import { useObs } from '../../platform/state/hooks';
import type { Rx } from '../../platform/state/observable';
import type { BuildContext } from '../../platform/navigation/context';
import { sitePage, SitePages } from '../../utills/site_pages';
import type { WidgetState } from '../../utills/check_box_color';

const linkColor = '#D25E55';

/** One acceptance box over a controller field; its fill colour comes from the controller. */
export function AcceptanceCheckBox({
  value,
  label,
  getColor,
}: {
  /**
   * Owned by the caller and written directly on a tap, so there is no separate change callback.
   */
  value: Rx<boolean>;
  label: string;
  getColor: (states: ReadonlySet<WidgetState>) => string;
}) {
  // The box keeps no state of its own: a tap stores the negation of the value drawn last, and the
  // new look comes back through this hook.
  const checked = useObs(value);
  // The controller gets a set holding 'selected' when checked and an empty set otherwise. The
  // colour it returns paints the border in both states, but the background just when checked.
  const color = getColor(new Set<WidgetState>(checked ? ['selected'] : []));
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={() => (value.value = !checked)}
      style={{
        width: 18,
        height: 18,
        margin: 11,
        padding: 0,
        flexShrink: 0,
        borderRadius: 2,
        border: `2px solid ${color}`,
        background: checked ? color : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}

/**
 * A button rather than an anchor, because the target is opened through the navigator and there is
 * no address to put in an `href`.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  // `pre` is inherited, so a text that sets no white-space of its own keeps the trailing space in
  // "Terms and conditions ".
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 0, whiteSpace: 'pre' }}
    >
      <MyRegularText text={text} fontSize={10} color={linkColor} maxLines={1} />
    </button>
  );
}

/** The site pages the acceptance links open, as [title, address] for the web page screen. */
export function termsPage(): [string, string] {
  // The order matters: title first, then address. The trailing space matches the link text.
  return ['Terms and conditions ', sitePage(SitePages.terms)];
}

export function rulesPage(): [string, string] {
  // Same order as in `termsPage`; this title has no trailing space.
  return ['Rules and Prizes', sitePage(SitePages.rulesAndPrizes)];
}

/** The age box with its text, and the terms box with the links to the terms and the rules. */
export function AcceptanceBoxes({
  context,
  ageConfirmed,
  termsAccepted,
  getColor,
}: {
  /**
   * Used just for navigation; it takes no part in the state of the boxes.
   */
  context: BuildContext;
  ageConfirmed: Rx<boolean>;
  termsAccepted: Rx<boolean>;
  getColor: (states: ReadonlySet<WidgetState>) => string;
}) {
  // The texts beside the boxes are plain, so tapping them does not toggle anything. The accessible
  // names therefore repeat the wording, and the terms box joins into one sentence what the screen
  // splits between text and two links. Each link drops the result of `toNamed` with `void`, so
  // nothing waits for the page to close.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AcceptanceCheckBox value={ageConfirmed} label="I am 18 years old or over" getColor={getColor} />
        <MyRegularText text="I am 18 years old or over" fontSize={10} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <AcceptanceCheckBox
          value={termsAccepted}
          label="I accept the Terms and conditions and Rules and Prizes"
          getColor={getColor}
        />
        <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 3 }}>
            <MyRegularText text="I accept the" fontSize={10} maxLines={1} />
            <Link
              text="Terms and conditions "
              onTap={() => void context.navigator.toNamed('/webView', termsPage())}
            />
            <MyRegularText text="and" fontSize={10} maxLines={1} />
          </div>
          <div style={{ display: 'flex' }}>
            <Link
              text="Rules and Prizes"
              onTap={() => void context.navigator.toNamed('/webView', rulesPage())}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
