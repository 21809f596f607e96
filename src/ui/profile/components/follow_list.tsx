/*
 * Lists either the followers or the followed members, depending on the mode kept in the
 * controller, and lets each entry be dropped. The mode decides the title, the button text, the
 * list shown and the request sent. A tap goes to the server first, and the observed list then
 * loses the entry, which redraws the screen.
 */
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { CommanList } from '../../../components/widgets/comman_list';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { parseWholeInt } from '../../../utills/int_parse';
import type { FollowDataBean } from '../model/follower_list_response';
import { FollowListMode, ProfileController } from '../controller/profile_controller';
import { MemberRow } from '../../../components/widgets/member_row';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { warn } from '../../../utills/warn';

/**
 * Unfollows or removes the tapped entry; the row goes only once the server accepted, and it is
 * found again by identity, since other rows may have gone meanwhile.
 */
export async function dropEntry(
  controller: ProfileController,
  mode: number,
  entry: FollowDataBean,
  context: BuildContext,
): Promise<void> {
  const following = mode === FollowListMode.following;
  // The member on the other side sits in a different field for each mode: follow_id for someone
  // followed, user_id for a follower. An id that does not parse ends the call before any request.
  const id = parseWholeInt(following ? entry.follow_id : entry.user_id);
  if (id === null) return;
  const accepted = following
    ? await controller.unfollowUser(id, context)
    : await controller.removeFollower(id, context);
  if (!accepted) return;
  const list = following ? controller.followingList : controller.followerList;
  // The position is looked up after the wait. With entries A, B, C and a tap on C, C moves from
  // index 2 to 1 if A goes first. When the entry is no longer in the list, indexOf gives -1 and
  // nothing is removed.
  const index = list.value.indexOf(entry);
  if (index >= 0) list.removeAt(index);
}

/** The member's followers (each with "Remove") or the members followed (each with "UnFollow"). */
export default function FollowList() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const mode = useObs(controller.followListMode);
  const following = mode === FollowListMode.following;
  // One hook call with a changing argument keeps the hook order the same in both modes; two calls
  // behind a condition would break React's rule.
  const entries = useObs(following ? controller.followingList : controller.followerList);
  // Only the analytics event is sent here. The entries shown are those the controller's lists
  // already hold.
  useOnStart(() => {
    EventClass.event(AnalyticsEvents.followListScreen).catch(warn('Analytics event failed'));
  });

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
      <PlainAppBar title={following ? 'Following' : 'Followers'} onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <CommanList
          itemCount={entries.length}
          itemBuilder={(index) => {
            const entry = entries[index];
            return (
              <MemberRow
                image={entry.profileImage}
                name={entry.name}
                button={following ? 'UnFollow' : 'Remove'}
                onTap={() =>
                  dropEntry(controller, mode, entry, context).catch(warn('The list was not changed:'))
                }
              />
            );
          }}
        />
      </div>
    </div>
  );
}

export { FollowList };
