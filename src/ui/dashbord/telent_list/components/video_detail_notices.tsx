/*
 * Holds the two views that can take the place of a video's details: grey shapes while loading, and
 * a message with a way back when there is nothing to show. Neither keeps state or asks for data;
 * the caller decides which one to render and supplies the back action.
 */
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../../components/widgets/my_theme_button';

/**
 * The title serves as both the visible heading and the section's accessible name, so changing it
 * changes both.
 */
export const UnavailableTexts = {
  title: 'This video cannot be shown',
  reason: 'It may still be under review, or it has been removed.',
  back: 'Go back',
} as const;

/**
 * `flexShrink: 0` keeps a shape at its given size when the flex parent runs short of room.
 */
const bar = (width: string, height: number) =>
  ({ width, height, borderRadius: 6, background: '#E2E8F0', flexShrink: 0 }) as const;

/** Grey shapes where the owner, title, picture and counts will show, while the details are asked for. */
export function DetailPlaceholder() {
  // `display: contents` gives the wrapper no box of its own, so the shapes are laid out directly
  // by the parent. The picture shape passes height 0 because `bar` takes only numbers; the later
  // `height: '25vh'` replaces it, so it must stay after the spread.
  return (
    <div role="status" aria-label="Loading the video" aria-busy="true" style={{ display: 'contents' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ ...bar('48px', 48), borderRadius: '50%' }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={bar('45%', 14)} />
          <div style={bar('30%', 10)} />
        </div>
      </div>
      <div style={bar('70%', 16)} />
      <div style={{ ...bar('100%', 0), height: '25vh', borderRadius: 10 }} />
      <div style={bar('85%', 12)} />
    </div>
  );
}

/** In place of the video when the server refused it: why, and the way back. */
export function VideoUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <section
      aria-label={UnavailableTexts.title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        paddingTop: 48,
        textAlign: 'center',
      }}
    >
      <MyRegularText text={UnavailableTexts.title} fontSize={18} fontWeight={700} textAlign="center" />
      <MyRegularText
        text={UnavailableTexts.reason}
        fontSize={14}
        color="#455A64"
        textAlign="center"
        maxLines={3}
      />
      <MyThemeButton text={UnavailableTexts.back} fontSize={16} width={160} borderRadius={8} onTap={onBack} />
    </section>
  );
}
