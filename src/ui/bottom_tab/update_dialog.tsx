/*
 * Draws the card that asks the member to update and hands both taps to its caller; it neither
 * opens the store nor closes itself.
 */
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../components/widgets/my_theme_button';
import { useObs } from '../../platform/state/hooks';
import type { Rx } from '../../platform/state/observable';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { assetUrl } from '../../utills/assets';

/** The update dialog; "Cancel" shows only while the update is not forced. */
export function UpdateDialog({
  forceUpdate,
  onUpdate,
  onCancel,
}: {
  /**
   * Passed as an observable, not a plain boolean, so the card can follow a change while it is
   * open.
   */
  forceUpdate: Rx<boolean>;
  /**
   * The caller's callback must also close the dialog.
   */
  onUpdate: () => void;
  onCancel: () => void;
}) {
  // Subscribes to the flag: if it turns true while the card is shown, "Cancel" goes away and
  // "Update App" takes the full row.
  const forced = useObs(forceUpdate);
  const { width: W, height: screenHeight } = useAppDimensions();
  // The 28 taken from the width are the two side margins of 14. A 400 wide screen gives 372, and
  // from 588 on the cap of 560 holds.
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 10,
        margin: '0 14px',
        width: W - 28,
        maxWidth: 560,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16 }} />
      <img src={assetUrl('assets/icons/app_icon_png.png')} alt="" style={{ height: screenHeight * 0.08 }} />
      <div style={{ height: 16 }} />
      <MyRegularText text="Update" color="#000000" fontSize={24} fontWeight={700} textAlign="center" />
      <div style={{ height: 10 }} />
      <MyRegularText
        text="A newer version of the app is available. Please update to continue."
        textAlign="center"
        maxLines={6}
        style={{ color: '#000000', fontSize: 14, fontWeight: 500, lineHeight: 1.6, padding: '0 12px' }}
      />
      <div style={{ height: screenHeight * 0.017 }} />
      <div style={{ display: 'flex', gap: 16, padding: '0 20px', width: '100%' }}>
        {forced ? null : (
          <div style={{ flex: 1 }}>
            <MyThemeButton text="Cancel" fontSize={14} borderRadius={30} onTap={onCancel} />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <MyThemeButton text="Update App" fontSize={14} borderRadius={30} onTap={onUpdate} />
        </div>
      </div>
      <div style={{ height: screenHeight / 28 }} />
    </div>
  );
}
