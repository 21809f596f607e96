/** What the two follow-list screens share: the chosen list, the frame and the row changes. */
import { useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../../platform/navigation/context';
import { useHeld, useLoadOwnOnReturn } from '../../../../platform/navigation/held_record';
import { useObs } from '../../../../platform/state/hooks';
import type { RxList } from '../../../../platform/state/observable';
import { popPage } from '../../../../utills/closing_steps';
import { PlainAppBar } from '../../../../components/widgets/plain_app_bar';
import { FollowDataBean } from '../../../profile/model/follower_list_response';
import type { DashbordController } from '../../controller/dashbord_controller';
import { FollowTab } from './member_page_rules';
import { warn } from '../../../../utills/warn';

/**
 * The list the member page chose by `followTab`, with its title. The screen stands for the member
 * whose lists that page had loaded when it opened the screen, and shows only that member's rows;
 * back from a page that took the lists over, it loads that member's lists again.
 */
export function useChosenList(controller: DashbordController) {
  const context = useBuildContext();
  const [memberId] = useState(() => controller.followerList.heldFor ?? controller.followingList.heldFor);
  const followTab = useObs(controller.followTab);
  const following = followTab === FollowTab.following;
  const list = following ? controller.followingList : controller.followerList;
  const entries = useHeld(list, memberId) ?? [];
  useLoadOwnOnReturn(memberId, [
    [
      controller.followerList,
      () => void controller.getFollowerList(memberId, context).catch(warn('The followers did not load:')),
    ],
    [
      controller.followingList,
      () =>
        void controller.getFollowingList(memberId, context).catch(warn('The followed members did not load:')),
    ],
  ]);
  return { followTab, list, entries, title: following ? 'Following' : 'Followers' };
}

/**
 * Removes a row once the server accepted its request. The row is found again by identity, since
 * other rows may have gone meanwhile; after a refusal it stays.
 */
export async function dropRow(
  list: RxList<FollowDataBean>,
  entry: FollowDataBean,
  request: () => Promise<boolean>,
): Promise<void> {
  if (!(await request())) return;
  const index = list.value.indexOf(entry);
  if (index >= 0) list.removeAt(index);
}

/** Flips a row's `follow_by_me` once the server accepted; after a refusal the row stays as it was. */
export async function flipRow(
  list: RxList<FollowDataBean>,
  entry: FollowDataBean,
  followed: boolean,
  request: () => Promise<boolean>,
): Promise<void> {
  if (!(await request())) return;
  const index = list.value.indexOf(entry);
  if (index < 0) return;
  // Records are replaced, not edited, so the list sees the change.
  list.setAt(index, FollowDataBean.fromMap({ ...entry.toJson(), follow_by_me: followed ? 1 : 0 }));
}

export function Frame({
  title,
  context,
  children,
}: {
  title: string;
  context: BuildContext;
  children: ReactNode;
}) {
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
      <PlainAppBar title={title} onBack={popPage(context)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
