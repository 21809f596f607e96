/*
 * Shows a heading above a picture that keeps its natural width, so the page itself scrolls when
 * the picture is larger than the screen. Opening it also records an analytics event.
 */
import { useOnStart } from '../../../platform/state/hooks';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ovMediumPadding } from '../../../components/common_size/ov_spacing';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { assetUrl } from '../../../utills/assets';
import { warn } from '../../../utills/warn';

/** The how-it-works tab: a heading and one tall explanation picture. */
export function HowItWorkBody() {
  // The event is not awaited; the `catch` turns a failed one into a warning instead of an
  // unhandled rejection.
  useOnStart(() => {
    EventClass.event(AnalyticsEvents.howItWorkScreen).catch(warn('Analytics event failed'));
  });
  const { width: W, height: H } = useAppDimensions();
  // Spacing follows the layout size: at a height of 900 the top padding is 12.6 and the heading
  // icon 36 pixels high.
  const padding = ovMediumPadding({ top: H * 0.014, bottom: 0 });
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        overflow: 'auto',
        padding: padding.css,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={assetUrl('assets/icons/app_icon_png.png')} alt="" style={{ height: H * 0.04 }} />
          <div style={{ width: W * 0.04 }} />
          <MyRegularText text="How it Works !!" fontSize={20} fontWeight={700} textAlign="center" />
        </div>
        <div style={{ height: H * 0.04 }} />
        <img src={assetUrl('assets/icons/HIW_latest.png')} alt="How it works" style={{ maxWidth: 'none' }} />
      </div>
    </div>
  );
}
