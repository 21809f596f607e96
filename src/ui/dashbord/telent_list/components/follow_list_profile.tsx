/*
 * Draws the chosen list as rows with one button each. A tap goes through rowMemberId for the id,
 * then a controller request, then dropRow, which takes the row out of the same observable list
 * that useChosenList read the entries from.
 */
import { CommanList } from '../../../../components/widgets/comman_list';
import { useBuildContext, useRouteController } from '../../../../platform/navigation/context';
import { MemberRow } from '../../../../components/widgets/member_row';
import { DashbordController } from '../../controller/dashbord_controller';
import { FollowTab, rowMemberId } from './member_page_rules';
import { Frame, dropRow, useChosenList } from './follow_lists';
import { warn } from '../../../../utills/warn';

/** The signed-in member's own followers ("Remove") or followed members ("UnFollow"). */
export function FollowListProfile() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const { followTab, list, entries, title } = useChosenList(controller);
  const following = followTab === FollowTab.following;

  return (
    <Frame title={title} context={context}>
      <CommanList
        itemCount={entries.length}
        itemBuilder={(index) => {
          const entry = entries[index];
          return (
            <MemberRow
              image={entry.profileImage}
              name={entry.name}
              button={following ? 'UnFollow' : 'Remove'}
              onTap={() => {
                // With `user_id` "9" and `follow_id` "21", the followers tab yields 9 and the
                // following tab 21.
                const id = rowMemberId(entry, followTab);
                // Without an id there is nobody to name in the request, so the row stays.
                if (id === null) return;
                // A rejected request skips the removal inside dropRow and ends in the warning.
                return dropRow(list, entry, () =>
                  following
                    ? controller.unfollowUser(false, id, context)
                    : controller.removeFollower(id, context),
                ).catch(warn('The follow list was not changed:'));
              }}
            />
          );
        }}
      />
    </Frame>
  );
}

export default FollowListProfile;
