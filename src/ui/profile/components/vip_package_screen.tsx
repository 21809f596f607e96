/*
 * Sells one promotion package through the platform store. On start the purchase service is set up
 * and its offerings are read, which gives the price shown and the package to buy. A purchase goes
 * through the store first and is then recorded with the backend under the member id from the route
 * or, failing that, from the session. Purchase and restore each run through a guarded action, and
 * the three small buttons open web pages by route. Until the offerings are read the price box is
 * blank and the purchase button has no effect.
 */
import { useState } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useRouteArguments } from '../../../routes/route_arguments';
import type { BuildContext } from '../../../platform/navigation/context';
import { useOnStart } from '../../../platform/state/hooks';
import { purchases, type Offerings } from '../../../platform/purchases';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { assetUrl } from '../../../utills/assets';
import { sitePage } from '../../../utills/site_pages';
import { AppColors } from '../../../theme/colors';
import { SessionHelper } from '../../../session/session_helper';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { buyAndRecord, packagePurchases } from '../controller/kept_purchases';
import { listenToPromotedPurchasesOnce, configureStore } from '../controller/store_listeners';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import {
  memberIdArgument,
  PROMOTION_PACKAGE_INDEX,
  PROMOTION_PAGES,
  PromotionTexts,
} from '../controller/promotion_rules';
import '../controller/coin_credits';
import { warn } from '../../../utills/warn';
import { useGuardedAction } from '../../../utills/guarded_action';

/**
 * Key under which the package is looked up among all offerings; without an offering of this name
 * there is no price and nothing to buy.
 */
const OFFERING = 'pro';
/**
 * The browser takes the first family it has, so the later names keep the headings narrow where the
 * first font is not available.
 */
const condensed = '"MYRIADPRO_BOLDCOND", "Arial Narrow", "Roboto Condensed", sans-serif';

/**
 * One lookup serves the displayed price, the check before buying and the purchase itself, so all
 * three refer to the same package.
 */
function promotionPackage(offerings: Offerings | null) {
  // Each missing step, be it no offerings, no such offering or too few packages, ends in null, so
  // callers have a single case to test.
  return offerings?.all[OFFERING]?.availablePackages[PROMOTION_PACKAGE_INDEX] ?? null;
}

/** Sets up the purchase service and reads the offerings; a store failure leaves them unread. */
async function purchaseInit(): Promise<Offerings | null> {
  const service = purchases();
  // Setup and reading share one try block, so a failure in any of these steps skips the rest and
  // gives null.
  try {
    await service.setDebugLogsEnabled(true);
    // Awaited before the offerings are requested, since the store has to be configured before it
    // can answer.
    await configureStore(service);
    // The listener goes on after configuration and, going by the call's place inside the setup,
    // this line is reached again with each opening of the screen.
    listenToPromotedPurchasesOnce(service);
    return await service.getOfferings();
  } catch (error) {
    // The error goes no further than this warning; the caller just sees null, the same value it
    // has before the read.
    warn('The package could not be read from the store:')(error);
    return null;
  }
}

/** The screen's member id, else the stored login's (the profile may not have loaded when it opened us). */
async function buyerId(argument: unknown): Promise<number | null> {
  // The route argument is untyped, so a rule turns it into an id or null before it is used.
  const fromArgument = memberIdArgument(argument);
  // Compared with null and not tested for truth, so that an id of 0 would still count as given.
  if (fromArgument !== null) return fromArgument;
  // Can give null as well, when the stored login has no id; the purchase code below handles that
  // case.
  return SessionHelper.instance.getMemberId();
}

/** Buys the package in the store, then has the backend record it (kept until it is recorded). */
async function buyPackage(
  context: BuildContext,
  controller: ProfileController,
  offerings: Offerings | null,
  argument: unknown,
): Promise<void> {
  // Nothing to buy means no store call and no message.
  const pack = promotionPackage(offerings);
  if (!pack) return;
  // The store's ready-formatted price text, currency included, and not a number to calculate with.
  // It is read before the purchase and goes into the record as the amount.
  const price = pack.storeProduct.priceString;
  // The helper gets the place where purchases are kept, the package, a function that turns the
  // store's result into a record, and a function that sends such a record. The second function
  // builds and the third sends, so a record exists before the backend is contacted.
  const end = await buyAndRecord(
    packagePurchases,
    pack,
    async (result) => {
      // A package whose buyer cannot be read now is sent for the member signed in later.
      const member = await buyerId(argument);
      // The ids of the product and transaction come from the store's result, so the record
      // describes the purchase that really took place and not merely the package that was asked
      // for.
      const item = {
        productId: result.productIdentifier,
        transactionId: result.transactionId,
        amount: price,
        memberId: member === null ? '' : String(member),
      };
      // The flag tells the helper whether the record has a buyer: with member 42 the id is stored
      // as "42" and the record is sendable, with null it is not.
      return { item, sendable: member !== null };
    },
    (item) => controller.vipPurchasePackage(Number(item.memberId), price, item.transactionId, context),
  );
  // A bought package alone brings no message; success is shown once the result says the backend
  // has recorded it. The optional chain covers a purchase that ended without a result.
  if (end?.recorded) CommanSnackbar.showSuccess(PromotionTexts.purchased);
}

/**
 * The list's own markers are switched off, so the dot is drawn here and hidden from screen
 * readers, which already announce list items.
 */
function Bullet({ text }: { text: string }) {
  return (
    <li style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <span aria-hidden="true" style={{ color: AppColors.gradientEnd, fontWeight: 700 }}>
        •
      </span>
      <MyRegularText text={text} fontSize={15} maxLines={2} boxStyle={{ flex: 1 }} />
    </li>
  );
}

/** The promotion package: its store price, the purchase, the restore and three web pages. */
export default function VIPPackageScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  // Kept as it was passed and turned into an id only when a purchase is recorded, so a missing
  // argument does not stop the screen from opening.
  const memberId = useRouteArguments('/vipPackageScreen');
  // Null means both not read yet and failed to read; the purchase handler treats the two alike.
  const [offerings, setOfferings] = useState<Offerings | null>(null);
  const [price, setPrice] = useState('');
  const { width: W } = useAppDimensions();

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.vipPackageScreen).catch(warn('Analytics event failed'));
    // Store setup begins in a later task, so the page can open without waiting for it.
    setTimeout(() => {
      // Offerings and price are set from the same read, so the price on screen belongs to the
      // package the button buys. A failed read arrives as null and leaves the price blank.
      void purchaseInit().then((read) => {
        setOfferings(read);
        setPrice(promotionPackage(read)?.storeProduct.priceString ?? '');
      });
    }, 0);
  });

  // Returning the promise lets the guard follow the purchase to its end. The catch sits inside, so
  // a failure is reported as a warning and the promise handed over still resolves.
  const purchase = useGuardedAction(() => {
    // Ends early for a tap made before the offerings are there, without starting any asynchronous
    // work.
    if (!promotionPackage(offerings)) return;
    return buyPackage(context, controller, offerings, memberId).catch(
      warn('The package purchase did not complete:'),
    );
  });

  // Has its own guard, separate from the one for purchases. Restoring does not depend on the
  // offerings, so the button also works when the price could not be read.
  const restore = useGuardedAction(() =>
    purchases().restorePurchases().catch(warn('The purchases could not be restored:')),
  );

  // The page title and the full address are passed as a positional pair; the path is turned into
  // an address at the tap.
  const openPage = (title: string, path: string) =>
    void context.navigator.toNamed('/webView', [title, sitePage(path)]);

  // The title doubles as the React key, so the titles in the page list must differ from each
  // other. Equal flex values share the row evenly among the buttons.
  const smallButton = (title: string, path: string) => (
    <button
      key={title}
      type="button"
      onClick={() => openPage(title, path)}
      style={{
        flex: 1,
        background: AppColors.white,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: 16,
        padding: '6px 4px',
        color: AppColors.primary,
        fontSize: 12,
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    >
      {title}
    </button>
  );

  // The fixed 120 px below the content keeps the web page buttons reachable above the floating
  // chat button. The price box has a minimum size, so the layout hardly moves when the price
  // arrives.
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
      <PlainAppBar title={PromotionTexts.vipTitle} onBack={popPage(context)} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `8px ${W * 0.05}px 120px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 14,
        }}
      >
        <img
          src={assetUrl('assets/icons/app_icon_.png')}
          alt=""
          style={{ width: W / 2, height: W / 3, objectFit: 'contain' }}
        />
        <h1 style={{ margin: 0, fontFamily: condensed, fontSize: 30, fontWeight: 700, textAlign: 'center' }}>
          {PromotionTexts.vipTitle}
        </h1>
        <p
          style={{
            margin: 0,
            fontFamily: condensed,
            fontSize: 16,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {PromotionTexts.vipSubtitle}
        </p>
        <ul
          style={{
            margin: 0,
            padding: 0,
            listStyle: 'none',
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {PromotionTexts.bullets.map((text) => (
            <Bullet key={text} text={text} />
          ))}
        </ul>
        <MyRegularText text={PromotionTexts.vipLabel.toUpperCase()} fontWeight={700} letterSpacing={1} />
        <div
          data-testid="vip-price"
          style={{
            background: AppColors.white,
            border: `3px solid ${AppColors.gradientEnd}`,
            borderRadius: 12,
            minWidth: W * 0.4,
            minHeight: 28,
            padding: '12px 20px',
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 20,
          }}
        >
          {price}
        </div>
        <button
          type="button"
          onClick={() => void purchase.run()}
          style={{
            width: '100%',
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: AppColors.primary,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: 16,
            fontFamily: 'inherit',
          }}
        >
          {PromotionTexts.purchase}
        </button>
        <button
          type="button"
          onClick={() => void restore.run()}
          style={{
            background: 'none',
            border: 'none',
            padding: 4,
            color: AppColors.black,
            textDecoration: 'underline',
            fontSize: 14,
            fontFamily: 'inherit',
          }}
        >
          {PromotionTexts.restore}
        </button>
        <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch' }}>
          {PROMOTION_PAGES.map((page) => smallButton(page.title, page.path))}
        </div>
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export { VIPPackageScreen };
