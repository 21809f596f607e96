/*
 * Shows the gift catalogue as a two-column grid and buys a gift with coins. The catalogue is
 * loaded shortly after the start and drawn from the controller's observed response. A tap on a
 * tile runs a guarded purchase that checks the price against the balance, sends the request,
 * reloads the bought gifts and closes the screen. While it runs, the guard's pending state
 * disables the button on each tile.
 */
import { closeWhileShown, useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { AppColors, brandGradient } from '../../../theme/colors';
import { settings } from '../../../settings';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { wholeCoins, WalletTexts } from '../controller/wallet_rules';
import type { GetGiftListResponseData } from '../model/get_gift_list_response';
import { warn } from '../../../utills/warn';
import { useGuardedAction } from '../../../utills/guarded_action';

/**
 * The const assertion keeps values such as 'absolute' as literal types; widened to string, they
 * would not be accepted by the style property.
 */
const page = {
  position: 'absolute',
  inset: 0,
  background: '#F1F5F9',
  display: 'flex',
  flexDirection: 'column',
} as const;

const grid = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 12,
  padding: 12,
} as const;

/**
 * Shown while the response carries no data, which includes the time before the first answer. An
 * empty catalogue is still data and draws an empty grid instead.
 */
function NoData() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <MyRegularText text={WalletTexts.noData} textAlign="center" />
    </div>
  );
}

/** The gift catalogue; BUY pays with coins when the balance loaded last is enough. */
export default function GetBuyGiftScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const response = useObs(controller.giftListResponse);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.buyGiftScreen).catch(warn('Analytics event failed'));
    // Deferred with a zero timer so that the request starts after the current start step has
    // finished.
    setTimeout(() => void controller.getGiftLists(context).catch(warn('The gifts did not load:')), 0);
  });

  // One purchase at a time, whichever gift is tapped.
  const buying = useGuardedAction((gift: GetGiftListResponseData) => {
    // A gift without a price is not for sale with coins.
    if (gift.coins === null || gift.coins === undefined || gift.id === null || gift.id === undefined) return;
    // A balance equal to the price is enough: with a price of 80, a balance of 80 goes on and 79
    // shows the message. No request is sent when the coins fall short.
    if (wholeCoins(controller.coins.value) < gift.coins) {
      CommanSnackbar.showError(WalletTexts.notEnoughCoins);
      return;
    }
    // The null checks above do not carry into the async function below, so the checked id is kept
    // in a constant with its narrowed type.
    const giftId = gift.id;
    // The promise is returned so that the guard is given the whole run, including the reload and
    // the closing, and not just its start.
    return (async () => {
      try {
        // The steps depend on their order: the success text needs the server's answer, and the
        // bought gifts are reloaded before the screen closes. A throw skips the steps after it, so
        // the screen is not closed and the error is logged.
        const accepted = await controller.getBuyGifts(giftId, context);
        if (accepted) CommanSnackbar.showSuccess(WalletTexts.giftBought);
        await controller.getBuyGiftLists(context);
        closeWhileShown(context);
      } catch (error) {
        warn('The gift was not bought:')(error);
      }
    })();
  });

  const gifts = response.data;
  return (
    <div style={page}>
      <PlainAppBar title="Buy Gift" onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {!gifts ? (
          <NoData />
        ) : (
          <div style={grid} data-testid="gift-grid">
            {gifts.map((gift, index) => (
              <GiftTile
                key={gift.id ?? index}
                gift={gift}
                disabled={buying.pending}
                onBuy={() => void buying.run(gift)}
              />
            ))}
          </div>
        )}
        <FloatingRoom />
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

/**
 * Draws one gift with its picture, price badge and BUY button. It holds no state of its own: the
 * parent decides what a tap does and when buying is blocked.
 */
function GiftTile({
  gift,
  disabled,
  onBuy,
}: {
  gift: GetGiftListResponseData;
  disabled: boolean;
  onBuy: () => void;
}) {
  // Only a missing price turns into the word 'Gift'; a price of 0 is still shown as 0. The tile
  // remains tappable without a price, and the purchase handler then returns without sending
  // anything.
  const price = gift.coins === null || gift.coins === undefined ? 'Gift' : String(gift.coins);
  return (
    <div
      data-testid="gift-tile"
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        padding: 3,
        borderRadius: 12,
        background: brandGradient,
        overflow: 'hidden',
      }}
    >
      <img
        src={gift.file ?? settings.defaultGiftPicture}
        alt={gift.name ?? ''}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, background: '#FFFFFF' }}
      />
      <span
        data-testid="gift-price"
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          background: '#FFD600',
          borderRadius: 10,
          padding: '2px 8px',
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {price}
      </span>
      <button
        type="button"
        disabled={disabled}
        onClick={onBuy}
        aria-label={`BUY ${gift.name ?? ''}`.trim()}
        style={{
          position: 'absolute',
          left: 3,
          right: 3,
          bottom: 3,
          height: 34,
          border: 'none',
          borderRadius: '0 0 10px 10px',
          background: AppColors.primary,
          color: '#FFFFFF',
          fontWeight: 700,
        }}
      >
        BUY
      </button>
    </div>
  );
}

export { GetBuyGiftScreen };
