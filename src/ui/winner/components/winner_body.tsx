/*
 * Shows the winners tab and starts its loading. WinnerBody creates the controller, asks for the
 * winners and reads the member's id; WinnerItems follows the controller's winnerList and builds
 * one WinnerEntry per record. The id travels down the same path, because winnerItem needs it with
 * the record to settle what an entry shows. Taps go back up through the shared context and
 * controller, to open a page, play a video or follow a member.
 */
import { useState, type MouseEvent } from 'react';
import { assetUrl } from '../../../utills/assets';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanList } from '../../../components/widgets/comman_list';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation/context';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { EventClass } from '../../../analytics/events';
import { settings } from '../../../settings';
import { TelentADSListContainer } from '../../../components/widgets/telent_ads_list_container';
import { WinnerListContainer } from '../../../components/widgets/winner_list_container';
import { FloatingRoom } from '../../../components/widgets/floating_buttons';
import type { WinnerDataBean } from '../../dashbord/telent_list/model/winner_response';
import { WinnerrController } from '../controller/winnerr_controller';
import { advertisementPage, winnerItem } from './winner_items';
import { warn } from '../../../utills/warn';
import { SessionHelper } from '../../../session/session_helper';

/**
 * Draws one record as an advertisement card, a winner card or nothing, as winnerItem decides. A
 * record of kind 'none' still takes up an index in the list, since itemCount counts the records
 * and not the cards.
 */
function WinnerEntry({
  record,
  memberId,
  controller,
  context,
}: {
  record: WinnerDataBean;
  memberId: number | null;
  controller: WinnerrController;
  context: BuildContext;
}) {
  const item = winnerItem(record, memberId);
  // This hook has to run before the early return below, so that the order of hooks stays the same
  // if a record at this place changes its kind.
  const { height: H } = useAppDimensions();
  if (item.kind === 'none') return null;
  if (item.kind === 'advertisement') {
    const open = () => {
      // Without an address for the record, a tap does nothing.
      const address = advertisementPage(record);
      if (address) void context.navigator.toNamed('/webView', ['Ads', address]);
    };
    // A tap anywhere on the card opens the page; "View" does it on its own.
    const onCard = (event: MouseEvent) => {
      // A click on a button inside the card can bubble up to here; skipping it keeps one press of
      // "View" from opening the page twice. closest also catches clicks on an element nested in
      // the button.
      if ((event.target as Element).closest('button')) return;
      open();
    };
    return (
      <div onClick={onCard} style={{ paddingTop: H * 0.02, cursor: 'pointer' }}>
        <TelentADSListContainer
          title={record.title ?? ''}
          description={record.description ?? ''}
          picture={record.video ?? ''}
          linkText={record.deep_link ?? ''}
          onView={open}
        />
      </div>
    );
  }
  // The user may be missing, so each field read from it has a fallback. ?? replaces only null and
  // undefined, whereas the thumbnail test below also replaces an empty string; a missing vote
  // count is shown as "0".
  const user = record.user;
  return (
    <div style={{ paddingTop: H * 0.02 }}>
      <WinnerListContainer
        memberPicture={user?.profileImage ?? settings.defaultMemberPicture}
        memberName={user?.name ?? ''}
        categoryName={record.category_name ?? ''}
        title={record.title ?? ''}
        description={record.description ?? ''}
        totalVotes={String(record.vote ?? 0)}
        thumbnail={record.video_thumbnail ? record.video_thumbnail : settings.defaultVideoThumbnail}
        followState={item.followState}
        onFollow={() => {
          // Compared with null and undefined instead of tested for truth, so an id of 0 still
          // counts as an id. Without an id the press does nothing.
          if (user?.id !== null && user?.id !== undefined)
            return controller.followUser(user.id, context).catch(warn('The winner was not followed:'));
        }}
        onPlay={() => void context.navigator.toNamed('/commanVideoPlayer', [record.video ?? '', true])}
      />
    </div>
  );
}

/** The list reads the winners itself, so a new answer rebuilds only the list. */
function WinnerItems({
  memberId,
  controller,
  context,
}: {
  memberId: number | null;
  controller: WinnerrController;
  context: BuildContext;
}) {
  const winners = useObs(controller.winnerList);
  // Only the length is looked at, so the message stands for any empty list, whatever made it
  // empty.
  if (winners.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyRegularText text="Check back for a new winner!" fontSize={18} textAlign="center" />
      </div>
    );
  }
  // minHeight 0 lets this flex child become shorter than its content, so a long list stays within
  // the space under the heading.
  return (
    <div
      aria-label="Winners"
      role="region"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CommanList
        itemCount={winners.length}
        itemBuilder={(index) => (
          <WinnerEntry
            record={winners[index]}
            memberId={memberId}
            controller={controller}
            context={context}
          />
        )}
        footer={<FloatingRoom />}
      />
    </div>
  );
}

/** The winners tab: last week's winning videos and the advertisements between them. */
export function WinnerBody() {
  const context = useBuildContext();
  const controller = useRouteController(() => new WinnerrController());
  // The signed-in member, whose own winning card offers no "Follow"; null until read.
  const [memberId, setMemberId] = useState<number | null>(null);
  // The three tasks start together and none waits for another, each with its own failure handler.
  // If the stored login cannot be read, memberId stays null and the winners still load. The
  // winners may also arrive before the id; setting it then renders the body again and hands the id
  // down to the entries.
  useOnStart(() => {
    SessionHelper.instance.getMemberId().then(setMemberId, warn('The stored login could not be read:'));
    void controller.getwinnerList(context).catch(warn('The winners did not load:'));
    void EventClass.event('Winner Screen').catch(warn('Analytics event failed'));
  });
  // Spacing follows the screen: with a width of 400 and a height of 800, the heading's gap and
  // side padding are 16 pixels and the top padding is 11.2.
  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F1F5F9',
        paddingTop: H * 0.014,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.04, padding: `0 ${W * 0.04}px` }}>
        <img src={assetUrl('assets/icons/app_icon_png.png')} alt="" style={{ height: H * 0.04 }} />
        <MyRegularText text="Winner !!" fontSize={20} fontWeight={700} />
      </div>
      <WinnerItems memberId={memberId} controller={controller} context={context} />
    </div>
  );
}
