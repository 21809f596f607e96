/*
 * Shows a referral code taken from the route arguments and gives two ways to pass it on. The copy
 * button writes the bare code to the clipboard, while the main button shares a longer text built
 * from the code and the two store addresses. Both handlers close over the code read in the same
 * render, so nothing is loaded or stored here. Clipboard and share calls are promises whose
 * failures are handled inside the handlers: a failed copy is also shown to the member, a failed
 * share only goes to the warning helper.
 */
import { useBuildContext } from '../../../platform/navigation';
import { useRouteArguments } from '../../../routes/route_arguments';
import { useOnStart } from '../../../platform/state/hooks';
import { setClipboardText } from '../../../platform/clipboard/clipboard';
import { shareText } from '../../../platform/share/share';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar, showPlainToast } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { assetUrl } from '../../../utills/assets';
import { AppColors } from '../../../theme/colors';
import { settings } from '../../../settings';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons } from '../../../components/widgets/floating_buttons';
import { AssetIcon } from '../../../components/icons/asset_icon';
import { PromotionTexts, referralShareText } from '../controller/promotion_rules';
import { warn } from '../../../utills/warn';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';

/** The member's own referral code: copied to the clipboard or shared with the store pages. */
export default function ReferAndEarn() {
  const context = useBuildContext();
  // Whoever opens this route supplies the code. It is not checked here, so the field, the
  // clipboard and the shared text all carry exactly what was passed.
  const code = useRouteArguments('/referralCodeScreen');
  // Sizes below are fractions of these two values: with a width of 400 the icon is 140 px square
  // (400 * 0.35) and the side padding 20 px (400 * 0.05).
  const { width: W, height: H } = useAppDimensions();

  // Reporting the visit belongs in the start hook and not in the render body, which can run many
  // times while the screen is open.
  useOnStart(() => {
    // Nothing waits for this promise; the catch keeps a failed event from becoming an unhandled
    // rejection.
    EventClass.event(AnalyticsEvents.referralCodeScreen).catch(warn('Analytics event failed'));
  });

  const copy = () => {
    // Both outcomes are given to one then call, so the error branch covers the clipboard write
    // alone and an exception thrown by the toast would not be reported as a failed copy.
    setClipboardText(code).then(
      () => showPlainToast(code),
      (error: unknown) => {
        // The helper takes the message first and returns the function that receives the error,
        // hence the two calls here and the single call where its result is handed to a catch.
        warn('The code was not copied:')(error);
        CommanSnackbar.showError(PromotionTexts.copyFailed);
      },
    );
  };

  const share = () => {
    // The text is built on each tap from the current code and settings, so no prepared copy can go
    // stale.
    const text = referralShareText(code, settings.androidStoreUrl, settings.iosStoreUrl);
    shareText({ text }).catch(warn('The code was not shared:'));
  };

  // The scrolling part ends with a bottom padding of 12% of the height, 96 px at a height of 800,
  // so the last button can be scrolled clear of the chat button floating 24 above the edge.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.fieldFill,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar title={PromotionTexts.referralTitle} onBack={popPage(context)} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${H * 0.02}px ${W * 0.05}px ${H * 0.12}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: H * 0.025,
        }}
      >
        <img
          src={assetUrl('assets/icons/app_icon_.png')}
          alt=""
          style={{ width: W * 0.35, height: W * 0.35 }}
        />
        <div
          style={{
            background: AppColors.white,
            borderRadius: 12,
            padding: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <AssetIcon name="star_svg.svg" size={W * 0.08} tint={AppColors.gradientEnd} />
          <MyRegularText text={PromotionTexts.rewardShort} fontWeight={700} boxStyle={{ flex: 1 }} />
        </div>
        <MyRegularText
          text={PromotionTexts.rewardLong}
          color={AppColors.labelText}
          textAlign="center"
          maxLines={3}
        />
        <div
          style={{
            border: `2px dotted ${AppColors.gradientEnd}`,
            borderRadius: 8,
            padding: '4px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            boxSizing: 'border-box',
            background: AppColors.white,
          }}
        >
          <input
            readOnly
            aria-label="Referral code"
            placeholder={code}
            value=""
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 16,
              padding: '10px 0',
              fontFamily: 'inherit',
            }}
          />
          <button
            type="button"
            onClick={copy}
            style={{
              background: 'none',
              border: 'none',
              padding: 4,
              color: AppColors.gradientEnd,
              fontWeight: 700,
              fontSize: 16,
              fontFamily: 'inherit',
            }}
          >
            {PromotionTexts.copy}
          </button>
        </div>
        <MyThemeButton text={PromotionTexts.referNow} fontSize={16} borderRadius={30} onTap={share} />
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export { ReferAndEarn };
