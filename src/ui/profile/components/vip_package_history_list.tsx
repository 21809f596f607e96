/*
 * Lists the packages a member bought, one card per entry, or a centred message when there are
 * none. The screen component creates the controller and starts the request, while an inner body
 * component watches the response and redraws when it changes. Formatting of the time and state of
 * an entry is left to the shared promotion rules.
 */
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { CommanList } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { AppColors } from '../../../theme/colors';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { MemberAvatar } from '../../../components/widgets/member_avatar';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import type { GetMyVipPackageListResponseDataBean } from '../model/get_my_vip_package_list';
import { packageDateTime, packageStatus, PromotionTexts } from '../controller/promotion_rules';
import { warn } from '../../../utills/warn';

/** One bought package: the buyer, the written date and time, the amount and its state. */
export function VipPackageCard({ item }: { item: GetMyVipPackageListResponseDataBean }) {
  // The avatar is 13% of the width, 52 px at a width of 400, and the text column beside it takes
  // the rest.
  const { width: W } = useAppDimensions();
  // The user may be absent from an entry. The name line is then left out, while the email line
  // stays with an empty text, and time, amount and status are shown regardless.
  const user = item.user;
  return (
    <div
      data-testid="vip-history-card"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        margin: '6px 12px',
        padding: 12,
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
      }}
    >
      <MemberAvatar address={user?.profileImage} size={W * 0.13} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {user?.name ? <MyRegularText text={user.name} fontWeight={700} maxLines={2} /> : null}
        <MyRegularText text={user?.email ?? ''} color={AppColors.gradientEnd} maxLines={2} />
        <span data-testid="vip-history-time" style={{ fontSize: 12, color: '#757575' }}>
          {packageDateTime(item.created_at)}
        </span>
        <span style={{ fontSize: 12 }}>
          {`${PromotionTexts.amount} `}
          <span style={{ color: '#E53935' }}>{item.amount ?? ''}</span>
        </span>
        <span
          data-testid="vip-history-status"
          style={{ alignSelf: 'flex-end', color: AppColors.primary, fontWeight: 600, fontSize: 13 }}
        >
          {packageStatus(item.status)}
        </span>
      </div>
    </div>
  );
}

/**
 * Watching the response in this component, and not in the screen around it, limits the redraw to
 * the body; the app bar and the chat button are not rendered again for new data.
 */
function HistoryBody({ controller }: { controller: ProfileController }) {
  const history = useObs(controller.vipPackageListResponse);
  const { height: H } = useAppDimensions();
  // A response without data counts as an empty list, so the message below also shows before the
  // first answer has arrived and after a load that brought no data.
  const entries = history.data ?? [];
  // The message is placed absolutely at the height divided by 2.7, for example 300 px down at 810,
  // which relies on the positioned wrapper the screen puts around this body.
  if (entries.length === 0) {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, top: H / 2.7 }}>
        <MyRegularText text={PromotionTexts.noHistory} textAlign="center" />
      </div>
    );
  }
  // Entries keep the order of the response, as nothing here sorts them. The footer adds space
  // after the last card so the floating chat button does not cover it.
  return (
    <CommanList
      itemCount={entries.length}
      itemBuilder={(index) => <VipPackageCard item={entries[index]} />}
      footer={<FloatingRoom />}
    />
  );
}

/** The packages the member bought, in the order the backend lists them. */
export default function VIPPackageHistoryList() {
  const context = useBuildContext();
  // The same controller instance is passed to the body, so the response requested below lands in
  // the observable the body watches.
  const controller = useRouteController(() => new ProfileController());

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.vipPackageHistoryScreen).catch(warn('Analytics event failed'));
    // The request starts in a later task and nothing awaits it; its result reaches the page
    // through the controller.
    setTimeout(() => {
      // A rejected load is only reported as a warning, and the body goes on showing what the
      // observable holds.
      controller.getMyVipPackagesList(context).catch(warn('The package history did not load:'));
    }, 0);
  });

  // The middle part is positioned and hides its overflow, so the list scrolls within it while the
  // app bar stays in place.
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
      <PlainAppBar title={PromotionTexts.historyTitle} onBack={popPage(context)} />
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <HistoryBody controller={controller} />
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export { VIPPackageHistoryList };
