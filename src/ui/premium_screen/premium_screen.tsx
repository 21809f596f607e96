/*
 * Shows the store's packages as buttons and carries a tap through to a coin credit and a profile
 * reload. After the start, setUp prepares the store service and puts the packs into state, while
 * the member id is read separately into a ref. A tap passes through the guarded action to buyPack,
 * which gives buyAndRecord one function to build the credit and another to send it. The coin
 * amount comes from a pack's place in the list, so the order of the packs matters.
 */
import { useRef, useState } from 'react';
import { useBuildContext, useRouteController } from '../../platform/navigation';
import type { BuildContext } from '../../platform/navigation/context';
import { useOnStart } from '../../platform/state/hooks';
import { purchases, type PurchasePackage } from '../../platform/purchases';
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { EventClass, AnalyticsEvents } from '../../analytics/events';
import { ProgressBar } from '../../components/widgets/progressbar';
import { popPage } from '../../utills/closing_steps';
import { assetUrl } from '../../utills/assets';
import { brandGradient } from '../../theme/colors';
import { SessionHelper } from '../../session/session_helper';
import { CommonChatButton } from '../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../components/widgets/floating_buttons';
import { ProfileController } from '../profile/controller/profile_controller';
import { buyAndRecord, coinCredits } from '../profile/controller/kept_purchases';
import { PlainAppBar } from '../../components/widgets/plain_app_bar';
import { packCoins, packTitle } from '../profile/controller/wallet_rules';
import {
  configureStore,
  listenToPromotedPurchasesOnce,
  resetStoreListeners,
} from '../profile/controller/store_listeners';
import { warn } from '../../utills/warn';
import { useGuardedAction } from '../../utills/guarded_action';

/**
 * Used both as the key of the offering to list and as the name of the entitlement checked after a
 * purchase, so a change here affects both.
 */
const OFFERING = 'pro';
const SHOP_PURPLE = '#6A1B9A';

/** Configures the service and registers its listeners (once per app run). */
async function prepareService(): Promise<void> {
  const service = purchases();
  // Configuration is awaited before the service is asked for anything. If this step or the next
  // one rejects, the promoted-purchase listener is not registered and setUp logs the failure.
  await configureStore(service);
  await service.getCustomerInfo();
  listenToPromotedPurchasesOnce(service);
}

/** Tests start a new run. */
export function resetPurchaseListeners(): void {
  resetStoreListeners();
}

/**
 * Prefers the id read at the start and asks the session again when that read has not finished,
 * failed or found nothing. A null id becomes '', which buyPack treats as not sendable; an id of 9
 * becomes '9'.
 */
async function memberId(stored: string | null): Promise<string> {
  if (stored) return stored;
  const id = await SessionHelper.instance.getMemberId();
  return id === null ? '' : String(id);
}

/** The coin shop: the packs of the offering "pro", bought through the store and credited by the backend. */
export default function PremiumScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const [packs, setPacks] = useState<readonly PurchasePackage[] | null>(null);
  // A ref is enough because the id is never drawn, and the tap handler reads its latest value
  // without a new render.
  const storedMember = useRef<string | null>(null);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.subscriptionScreen).catch(warn('Analytics event failed'));
    setTimeout(() => {
      // Not awaited, so the member id is read without waiting for the packs.
      void setUp(context, setPacks);
      SessionHelper.instance.getMemberId().then((id) => {
        storedMember.current = id === null ? null : String(id);
      }, warn('The stored login could not be read:'));
    }, 0);
  });

  // One purchase at a time, whichever pack is tapped.
  const buy = useGuardedAction((pack: PurchasePackage, position: number) => {
    // The position counts from 1: the first button passes index 0 + 1 = 1. If the offering lists
    // its packs in another order, the same pack is given a different amount.
    const coins = packCoins(position);
    // A position without a coin amount ends here, before the store is asked for a purchase.
    if (coins === null) return;
    return buyPack(context, controller, pack, coins, storedMember.current);
  });

  // Null and an empty list both draw no buttons, so loading, a failed load and an empty offering
  // look alike beneath the heading. The buttons use aria-disabled, which announces a running
  // purchase but still lets taps through to the guarded action.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        {/* White on the band's purple, also once the band has scrolled away beneath it. */}
        <PlainAppBar onBack={popPage(context)} arrowColor="#FFFFFF" arrowBackdrop={SHOP_PURPLE} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            background: SHOP_PURPLE,
            display: 'flex',
            justifyContent: 'center',
            padding: '56px 0 24px',
          }}
        >
          <img src={assetUrl('assets/icons/app_icon_.png')} alt="" style={{ width: 96, height: 96 }} />
        </div>
        <div style={{ padding: '16px 16px 8px' }}>
          <MyRegularText text="Get Premium coins now" fontSize={20} fontWeight={700} textAlign="center" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          {(packs ?? []).map((pack, index) => (
            <button
              key={pack.identifier}
              type="button"
              data-testid="coin-pack"
              aria-disabled={buy.pending}
              onClick={() => void buy.run(pack, index + 1).catch(warn('The purchase did not finish:'))}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 12,
                padding: 12,
                border: 'none',
                borderRadius: 12,
                background: brandGradient,
                color: '#FFFFFF',
                textAlign: 'start',
              }}
            >
              <span
                data-testid="coin-pack-title"
                style={{ fontWeight: 600, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}
              >{`Purchase ${packTitle(pack.storeProduct.title)}`}</span>
              <span
                style={{
                  flexShrink: 0,
                  background: '#FFFFFF',
                  color: '#000000',
                  borderRadius: 8,
                  padding: '4px 10px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  minWidth: 64,
                  maxWidth: '40%',
                }}
              >
                <span
                  style={{
                    fontWeight: 700,
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {pack.storeProduct.priceString}
                </span>
                <span style={{ fontSize: 12 }}>{pack.storeProduct.currencyCode}</span>
              </span>
            </button>
          ))}
        </div>
        <FloatingRoom />
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

async function setUp(
  context: BuildContext,
  setPacks: (packs: readonly PurchasePackage[]) => void,
): Promise<void> {
  const overlay = ProgressBar.showProgressBarApi(context);
  try {
    await prepareService();
    const offerings = await purchases().getOfferings();
    // A missing offering gives an empty list instead of throwing.
    setPacks(offerings.all[OFFERING]?.availablePackages ?? []);
  } catch (error) {
    // The list stays empty; the store's own failure is not shown to the member.
    warn('The coin packs could not be read:')(error);
  } finally {
    // Runs after success and failure alike; the check skips an overlay that was already closed
    // while the packs were loading.
    if (overlay.isOpen) overlay.close();
  }
}

async function buyPack(
  context: BuildContext,
  controller: ProfileController,
  pack: PurchasePackage,
  coins: number,
  stored: string | null,
): Promise<void> {
  const end = await buyAndRecord(
    coinCredits,
    pack,
    async (result) => {
      // The credit carries the transaction id along with the coins and member, and addCoins
      // receives all of them. The amount was fixed at the tap and travels as text.
      const item = {
        productId: result.productIdentifier,
        transactionId: result.transactionId,
        coins: String(coins),
        memberId: await memberId(stored),
      };
      // A missing entitlement gives undefined, which the strict comparison turns into false.
      const active = result.customerInfo.entitlements.all[OFFERING]?.isActive === true;
      // Both conditions must hold: an active entitlement with memberId '' still gives sendable
      // false. The item is returned in either case.
      return { item, sendable: active && item.memberId !== '' };
    },
    (credit) => controller.addCoins(credit.coins, credit.memberId, context, credit.transactionId),
  );
  // The profile is reloaded only when the outcome is marked as answered; without an outcome
  // nothing is fetched.
  if (end?.answered) await controller.getProfile(context);
}

export { PremiumScreen };
