import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { CommanList } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { parseWholeInt } from '../../../utills/int_parse';
import { useGuardedAction } from '../../../utills/guarded_action';
import { brandGradient } from '../../../theme/colors';
import type { FollowDataBean } from '../model/follower_list_response';
import { FollowListMode, ProfileController } from '../controller/profile_controller';
import { MemberAvatar, PlainAppBar } from './profile_widgets';
import { warn } from '../../../utills/warn';

/** One member of a follow or blocked list: avatar, bold name and one small button. */
export function MemberRow({
  image,
  name,
  button,
  onTap,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  /** Without a button text the row has no button. */
  button?: string;
  /** A tap that returns its request holds the button until the request settles. */
  onTap?: () => unknown;
}) {
  const W = useAppDimensions().width;
  const tap = useGuardedAction(() => onTap?.());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <MemberAvatar address={image} size={W * 0.12} />
      <div style={{ width: W / 2, minWidth: 0 }}>
        <MyRegularText text={name ?? ''} fontWeight={700} maxLines={1} />
      </div>
      <span style={{ flex: 1 }} />
      {button === undefined ? null : (
        <button
          type="button"
          aria-label={`${button} ${name ?? ''}`.trim()}
          onClick={() => void tap.run().catch(warn('The row action failed:'))}
          style={{
            background: brandGradient,
            color: '#FFFFFF',
            border: 'none',
            borderRadius: 16,
            padding: '6px 12px',
            fontSize: 12,
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        >
          {button}
        </button>
      )}
    </div>
  );
}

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
  const id = parseWholeInt(following ? entry.follow_id : entry.user_id);
  if (id === null) return;
  const accepted = following
    ? await controller.unfollowUser(id, context)
    : await controller.removeFollower(id, context);
  if (!accepted) return;
  const list = following ? controller.followingList : controller.followerList;
  const index = list.value.indexOf(entry);
  if (index >= 0) list.removeAt(index);
}

/** The member's followers (each with "Remove") or the members followed (each with "UnFollow"). */
export default function FollowList() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const mode = useObs(controller.followListMode);
  const following = mode === FollowListMode.following;
  const entries = useObs(following ? controller.followingList : controller.followerList);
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
