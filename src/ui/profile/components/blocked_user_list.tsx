/*
 * Shows the blocked members and lets each be unblocked from their row. The first page is requested
 * after the start step, and further pages follow when a scroll comes to rest at the bottom. Rows
 * are drawn from the controller's observed response, so loading, paging and unblocking all reach
 * the screen through that one value. The page number also lives in the controller, and both the
 * reload after an unblock and the scroll step read it from there.
 */
import { useEffect, useRef } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { CommanList } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { ProfileController } from '../controller/profile_controller';
import { ProfileTexts, reachedBottom } from './profile_rules';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { MemberRow } from '../../../components/widgets/member_row';
import { warn } from '../../../utills/warn';
import { nextPageStep } from '../../../utills/next_page';

/** The blocked members, one page at a time; a scroll that ends at the bottom asks for the next page. */
export default function BlockedUserList() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const response = useObs(controller.blockUserResponse);
  const body = useRef<HTMLDivElement>(null);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.blockedUserScreen).catch(warn('Analytics event failed'));
    // Every opening starts again at the first page.
    controller.blockPage.value = 0;
    // The zero timer puts the request off until the current start step has finished. The page is
    // read when the timer fires, so blockPage has to be reset before this point.
    setTimeout(() => {
      controller
        .getMyBlockUserList(controller.blockPage.value, context)
        .catch(warn('The list did not load:'));
    }, 0);
  });

  useEffect(() => {
    const element = body.current;
    if (!element) return;
    // Captured, so a list that scrolls inside its own element is heard too.
    const onScrollEnd = (event: Event) => {
      // With capture on, the event can come from a descendant, so the position is measured on the
      // element that scrolled and not on the outer container.
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (!reachedBottom(target.scrollTop, target.clientHeight, target.scrollHeight)) return;
      nextPageStep(controller.blockPage, controller.blockLastPage, (page) =>
        controller.getMyBlockUserList(page, context),
      ).catch(warn('The page did not load:'));
    };
    // Adding and removing must use the same function and the same capture flag, otherwise the old
    // listener would stay and one scroll would ask for pages twice.
    element.addEventListener('scrollend', onScrollEnd, true);
    return () => element.removeEventListener('scrollend', onScrollEnd, true);
  }, [controller, context]);

  // A member without an id cannot be named to the server, so the tap does nothing. When the
  // unblock fails, the error is logged and the reload is skipped, leaving the list as it was.
  const unblock = (memberId: number | null) => {
    if (memberId === null) return;
    return (async () => {
      try {
        await controller.unBlockUser(memberId);
      } catch (error) {
        warn('The member was not unblocked:')(error);
        return;
      }
      // Asks for the page blockPage holds at this moment, which is not the first one if the member
      // has scrolled on.
      await controller.getMyBlockUserList(controller.blockPage.value, context);
    })().catch(warn('The list did not load:'));
  };

  const users = response.data?.users;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar title="Blocked Users" onBack={popPage(context)} />
      <div ref={body} data-testid="blocked-list" style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {users && users.length === 0 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyRegularText text={ProfileTexts.noBlockedUsers} textAlign="center" />
          </div>
        ) : (
          <CommanList
            itemCount={users?.length ?? 0}
            itemBuilder={(index) => {
              // The assertion holds because itemCount is 0 while users is missing, so there is no
              // row to build before the data arrives.
              const user = users![index];
              return (
                <MemberRow
                  image={user.profileImage}
                  name={user.name}
                  button="UnBlock"
                  onTap={() => unblock(user.id)}
                />
              );
            }}
            footer={<FloatingRoom />}
          />
        )}
      </div>
      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}

export { BlockedUserList };
