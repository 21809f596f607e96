/*
 * Draws a category's video list with its search, sort order, winner banner and add button, and
 * carries out the actions of each card. On start `TelentListBody` reads the member id, loads page
 * 1 and, if the contest is paused, looks up the winner. The controller's observables hold the
 * results, and the parts that watch them redraw on their own. Follows and closed detail, gift or
 * upload pages bring page 1 in again, whereas an accepted vote changes the record in place, which
 * is why the cards receive the vote values separately.
 */
import { memo, useDeferredValue, useMemo, useState, type MouseEvent } from 'react';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyElevatedButton } from '../../../components/widgets/my_elevated_button';
import { CommanList, type ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { showPlainToast, CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { AddIcon, ArrowBackIcon, DropdownArrowIcon, InfoIcon } from '../../../components/icons/icons';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { showDialog } from '../../../platform/navigation/popups';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { useRouteArguments } from '../../../routes/route_arguments';
import { shareText } from '../../../platform/share/share';
import { EventClass } from '../../../analytics/events';
import { SessionHelper } from '../../../session/session_helper';
import { brandGradient } from '../../../theme/colors';
import { Utils } from '../../../components/widgets/utils';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { WinnerAnnocementWidget } from '../../../components/widgets/winner_annocement_widget';
import { DashbordController } from '../controller/dashbord_controller';
import { AssetIcon } from '../../../components/icons/asset_icon';
import { SearchBar } from '../../../components/widgets/search_bar';
import { TelentListContainer } from './components/telent_list_container';
import { SortPicker, VoteDialog } from './components/list_dialogs';
import type { TelentsBean } from './model/get_telent_list_response';
import {
  DISCLAIMER_TEXT,
  EMPTY_LIST_TEXT,
  OWN_GIFT_TOAST,
  PAUSED_NOTICE,
  UNDER_REVIEW_TOAST,
  cardValues,
  isMine,
  loadNextPage,
  lookUpCategoryWinner,
  markVoted,
  runSearch,
  shareContent,
} from './video_list_logic';
import { warn } from '../../../utills/warn';

/** Runs after the current frame, as the screen's loads do. */
const afterFrame = (step: () => void) => setTimeout(step, 0);

/**
 * Shared by the cards as one object, so its identity matters: a new object on each render would
 * defeat their `memo`. `memberId` is null until the stored login has been read.
 */
interface ListActions {
  context: BuildContext;
  controller: DashbordController;
  memberId: number | null;
}

/** Page 1 again in the current order, after a change made elsewhere. */
function reloadFirstPage({ controller, context }: ListActions, showLoader: boolean): void {
  // The order is read when the reload runs, so it follows the latest pick. A rejection ends here
  // in a warning, and callers have nothing to handle.
  controller
    .getTelentList(1, showLoader, controller.sortOrder.value, context)
    .then(() => {}, warn('The videos did not load:'));
}

/**
 * Opens the confirmation for one video. The callbacks can use `dialog` although they are written
 * inside its own initialiser, because they run only after `showDialog` has returned.
 */
function openVoteDialog(actions: ListActions, video: TelentsBean): void {
  const { context, controller } = actions;
  const dialog: PopupHandle = showDialog(
    context,
    <VoteDialog
      onCancel={() => dialog.close()}
      onYes={() => {
        // Without an id no vote is sent, and the dialog stays open.
        if (video.id === null) return;
        return controller.voteTelent(false, video.id, context).then(
          (accepted) => {
            // A refused vote resolves with a false value: the record keeps its count, yet the
            // dialog closes as after an accepted one. The `isOpen` check covers a dialog that was
            // closed while the request was under way.
            if (accepted) markVoted(controller, video);
            if (dialog.isOpen) dialog.close();
          },
          // The failure has been shown; the dialog stays for another try.
          warn('The vote was not sent:'),
        );
      }}
    />,
    { label: 'Vote Talent' },
  );
}

/**
 * One card; redrawn only when its record, place, the list's actions or the two values a vote
 * changes in place differ, not on every scroll.
 */
const VideoItem = memo(function VideoItem({
  actions,
  video,
  index,
}: {
  actions: ListActions;
  video: TelentsBean;
  index: number;
  /** The record's `vote` and `is_vote`, which an accepted vote changes in the record itself. */
  votes: number | null;
  /**
   * The body reads neither value; they exist for the comparison in `memo`. After a vote `video` is
   * still the same object, so without them the card would keep its old count and its vote button.
   */
  voted: number | null;
}) {
  const { context, controller, memberId } = actions;
  const values = cardValues(video, memberId);
  // Null when the record has no user or the user has no id. Follow then does nothing, and the gift
  // page is given 0.
  const ownerId = video.user?.id ?? null;

  // Opens the detail page and reloads page 1 without the overlay once it closes, which is when the
  // promise of `toNamed` settles. `closest` looks upwards from the tapped element, so an icon or
  // text within a button counts as that button.
  const openDetail = (event: MouseEvent<HTMLDivElement>) => {
    // Buttons inside the card have their own actions.
    if ((event.target as Element).closest('button, a, input')) return;
    void context.navigator.toNamed('/telentListDetail', video.id).then(() => {
      afterFrame(() => reloadFirstPage(actions, false));
    });
  };

  // The promise returned settles with the follow call and does not wait for the reload. A refusal
  // that resolves still reloads, which brings the card back in line with the stored state; only a
  // rejection skips it.
  const follow = (followIt: boolean) => {
    if (ownerId === null) return;
    const call = followIt
      ? controller.followUser(true, ownerId, context)
      : controller.unfollowUser(true, ownerId, context);
    return call.then(() => reloadFirstPage(actions, false), warn('The follow was not changed:'));
  };

  // A member's own video gets a toast and no page. For others the page receives the owner's id,
  // and closing it reloads page 1 with the overlay.
  const gift = () => {
    if (isMine(video, memberId)) {
      showPlainToast(OWN_GIFT_TOAST);
      return;
    }
    void context.navigator.toNamed('/shareGiftScreen', ownerId ?? 0).then(() => {
      afterFrame(() => reloadFirstPage(actions, true));
    });
  };

  const play = () => {
    // Only the text '1' plays. Any other value, null included, shows the review toast.
    if (video.content_type === '1')
      void context.navigator.toNamed('/commanVideoPlayer', [video.video ?? '', true]);
    else CommanSnackbar.showError(UNDER_REVIEW_TOAST);
  };

  // The menu is closed first so that it does not stay open beneath the report dialog. The
  // controller receives that dialog along with the video id; without an id nothing is sent, and a
  // failed report ends in a warning.
  const report = (menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanReportDialog(context, () => {
      if (video.id === null) return;
      return controller.reportTalent(video.id, context, dialog).catch(warn('The video was not reported:'));
    });
  };

  const { width: W, height: H } = useAppDimensions();
  return (
    <div onClick={openDetail} style={{ paddingTop: H * 0.02, cursor: 'pointer' }} data-entry={index}>
      <TelentListContainer
        memberPicture={values.memberPicture}
        memberName={values.memberName}
        categoryName={values.categoryName}
        title={values.title}
        description={values.description}
        location={values.location}
        voteCount={values.voteCount}
        thumbnail={values.thumbnail}
        contentType={values.contentType}
        followState={values.followState}
        showVote={values.showVote}
        giftElement={
          <button
            type="button"
            aria-label={`Gifts ${values.giftCount}`}
            onClick={gift}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: 'none',
              border: 'none',
              padding: 0,
              marginRight: W * 0.02,
            }}
          >
            <span style={{ display: 'flex', filter: giftTint }}>
              <AssetIcon name="gift.svg" size={W * 0.05} />
            </span>
            <MyRegularText text={values.giftCount} fontSize={12} />
          </button>
        }
        onFollow={() => follow(true)}
        onUnfollow={() => follow(false)}
        onVote={() => openVoteDialog(actions, video)}
        onShare={() => void shareText(shareContent(video))}
        onReport={report}
        onPlay={play}
      />
    </div>
  );
});

/** Turns the gift icon to the gift colour 0xFFD25E55. */
const giftTint =
  'brightness(0) saturate(100%) invert(45%) sepia(50%) saturate(900%) hue-rotate(320deg) brightness(92%)';

function VideoList({ actions }: { actions: ListActions }) {
  // A search letter is drawn in the field at once; the filtered list follows without holding
  // up the next key.
  const videos = useDeferredValue(useObs(actions.controller.talentList));
  // An empty list looks the same for whatever reason it is empty: a page without videos and a
  // failed first load both end in this text.
  if (videos.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <MyRegularText text={EMPTY_LIST_TEXT} fontSize={18} textAlign="center" />
      </div>
    );
  }
  // Passes the scroll position on to `loadNextPage` at each scroll end. A failed load is only
  // warned about, so scrolling itself never throws.
  const onScrollEnd = (metrics: ScrollEndMetrics) => {
    loadNextPage(actions.controller, metrics, actions.context).then(() => {}, warn('The page did not load:'));
  };
  // `minHeight: 0` lets this flex child become smaller than its content, so the list scrolls
  // inside it and does not stretch the page. Entries of another type are built as null and keep
  // their index: with the types 1, 2, 1 the second video has index 2.
  return (
    <div
      aria-label="Videos"
      role="region"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CommanList
        itemCount={videos.length}
        itemBuilder={(index) =>
          videos[index].type === '1' ? (
            <VideoItem
              actions={actions}
              video={videos[index]}
              index={index}
              votes={videos[index].vote}
              voted={videos[index].is_vote}
            />
          ) : null
        }
        onScrollEnd={onScrollEnd}
        footer={<FloatingRoom />}
      />
    </div>
  );
}

/**
 * Watches the pause flag by itself, so the banner appears as soon as a list answer sets it, before
 * the winner is known.
 */
function WinnerBanner({
  controller,
  categoryName,
}: {
  controller: DashbordController;
  categoryName: string;
}) {
  const context = useBuildContext();
  const paused = useObs(controller.winnerDeclared);
  // The hooks stand above this return so that they run in the same order whether or not the
  // contest is paused.
  if (!paused) return null;
  return (
    <WinnerAnnocementWidget
      onTap={() => {
        // Read at the tap and not while drawing, because the lookup ends after the banner appears.
        // If the category has no winner, the tap does nothing.
        const winner = controller.categoryWinner.value;
        if (winner) void context.navigator.toNamed('/winnerScreen', [categoryName, winner]);
      }}
    />
  );
}

/**
 * Watches the sort order here, so a new pick redraws the caption without the page body having to
 * observe it.
 */
function SortCaption({ controller, onTap }: { controller: DashbordController; onTap: () => void }) {
  const label = useObs(controller.sortOrder);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-label={`Sort: ${label}`}
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', background: 'none', border: 'none', padding: 0 }}
      >
        <MyRegularText text={label} fontSize={14} fontWeight={600} />
        <DropdownArrowIcon size={22} color="#000000" />
      </button>
    </div>
  );
}

/** The category video list's page. */
export function TelentList() {
  return <TelentListBody />;
}

export function TelentListBody() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const [routeCategoryName] = useRouteArguments('/telentList');
  // Empty until the start sequence has run; afterwards it holds the route's category name, which
  // the winner and upload pages receive.
  const [categoryName, setCategoryName] = useState('');
  const [memberId, setMemberId] = useState<number | null>(null);
  // Keeps the same object between renders, so typing or scrolling does not redraw the cards. It
  // changes once the member id arrives, as the cards need that id to recognise the member's own
  // videos.
  const actions = useMemo<ListActions>(
    () => ({ context, controller, memberId }),
    [context, controller, memberId],
  );

  // Runs the loads in a fixed order. The member id is awaited before page 1, so the first cards
  // already know whose videos they show, and the pause flag is checked only after page 1, because
  // that answer carries it.
  useOnStart(() => {
    void EventClass.event('Talent List Screen').catch(warn('Analytics event failed'));
    afterFrame(() => {
      void (async () => {
        // Cleared first so that a winner left over from another category cannot be opened from
        // this banner.
        controller.categoryWinner.value = null;
        // Not awaited: a slow or failing profile does not hold up the list.
        void controller.getProfile(context, true).catch(warn('The profile did not load:'));
        try {
          setMemberId(await SessionHelper.instance.getMemberId());
        } catch (error) {
          // The start goes on without a stored login; `memberId` simply stays null.
          warn('The stored login could not be read:')(error);
        }
        setCategoryName(routeCategoryName);
        // A rejection here jumps to the outer catch, so a failed first page is never followed by a
        // request for winners.
        await controller.getTelentList(1, true, controller.sortOrder.value, context);
        if (!controller.winnerDeclared.value) return;
        await controller.getwinnerList(context);
        // Needs the winners loaded just before. From 11 in category 3, 12 in category 4 and 13 in
        // category 3, category 3 gets 13, the last match.
        lookUpCategoryWinner(controller);
      })().catch(warn('The video list did not start:'));
    });
  });

  const openDisclaimer = () => {
    const dialog = Utils.commanInfoDialog(context, 'Disclaimer!', DISCLAIMER_TEXT, () => dialog.close());
  };

  const openSortPicker = () => {
    const picker: PopupHandle = showDialog(
      context,
      <SortPicker
        options={controller.sortOptions}
        onPick={(label) => {
          // Set before the request, so the caption changes at once and later reloads use the same
          // order. If the load fails, the new order remains and the picker stays open for another
          // try.
          controller.sortOrder.value = label;
          return controller.getTelentList(1, true, label, context).then(() => {
            if (picker.isOpen) picker.close();
          }, warn('The videos did not load:'));
        }}
      />,
      { label: 'Sort' },
    );
  };

  // The button holds until the preference is stored and the form pushed; a second tap that lands
  // on the form's chat button meets that button's own guard.
  const onAdd = async () => {
    // Awaited so that the flag is stored before the form opens. A failure is caught here and the
    // tap still goes on.
    await SessionHelper.instance.setprofileresponse().catch(warn('The profile flag was not stored:'));
    if (controller.winnerDeclared.value) {
      // While the contest is paused the notice takes the place of the form, so there is no push
      // and no reload.
      const notice = Utils.commanInfoDialog(context, 'Information', PAUSED_NOTICE, () => notice.close());
      return;
    }
    // Not awaited, because the push settles only when the form closes and waiting would hold the
    // button all that time. The category id is sent as text.
    void context.navigator
      .toNamed('/addTelentPost', [categoryName, String(controller.currentCategoryId.value)])
      .then(() => afterFrame(() => reloadFirstPage(actions, true)));
  };

  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        display: 'flex',
        flexDirection: 'column',
        padding: `${H * 0.014}px 0 0`,
        gap: H * 0.012,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03, padding: `0 ${W * 0.04}px` }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            // Names this page's own route, so the button closes the list itself and not whichever
            // route happens to be on top.
            context.navigator.closeRoute(context.route);
          }}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <ArrowBackIcon size={W * 0.06} color="#000000" />
        </button>
        <div style={{ flex: 1 }}>
          <MyRegularText text="Lumora !!" fontSize={20} fontWeight={700} />
        </div>
        <button
          type="button"
          aria-label="Disclaimer"
          onClick={openDisclaimer}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <InfoIcon size={W * 0.065} color="#000000" />
        </button>
      </div>
      <div style={{ padding: `0 ${W * 0.04}px`, display: 'flex', flexDirection: 'column', gap: H * 0.012 }}>
        <WinnerBanner controller={controller} categoryName={categoryName} />
        <SearchBar
          hintText="Search Video"
          controller={controller.searchTextController}
          onChanged={(text) => runSearch(controller, text)}
        />
        <SortCaption controller={controller} onTap={openSortPicker} />
      </div>
      <VideoList actions={actions} />
      <FloatingButtons>
        <CommonChatButton />
        <MyElevatedButton
          borderRadius={28}
          width={56}
          height={56}
          gradient={brandGradient}
          label="Add a video"
          onPressed={onAdd}
          child={<AddIcon size={24} color="#FFFFFF" />}
        />
      </FloatingButtons>
    </div>
  );
}

export default TelentList;
