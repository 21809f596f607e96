/*
 * Draws the chosen list with a follow or unfollow button where the rules allow one. The signed-in
 * id is read once at the start, and otherListButton compares each row with it. A tap sends the
 * request through flipRow, which replaces the record in the list, so the next draw works out the
 * opposite button.
 */
import { useState } from 'react';
import { CommanList } from '../../../../components/widgets/comman_list';
import { useBuildContext, useRouteController } from '../../../../platform/navigation/context';
import { useOnStart } from '../../../../platform/state/hooks';
import { SessionHelper } from '../../../../session/session_helper';
import { MemberRow } from '../../../../components/widgets/member_row';
import { DashbordController } from '../../controller/dashbord_controller';
import { otherListButton, rowMemberId } from './member_page_rules';
import { Frame, flipRow, useChosenList } from './follow_lists';
import { warn } from '../../../../utills/warn';

/** Another member's followers or followed members, each offering the signed-in member a follow. */
export function FollowProfileList() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const { followTab, list, entries, title } = useChosenList(controller);
  // Holds 0 until the stored id arrives, and also when none is stored; a row for member 2 then
  // compares 2 with 0 and gets a button.
  const [signedInId, setSignedInId] = useState(0);
  useOnStart(() => {
    SessionHelper.instance
      .getMemberId()
      .then((id) => setSignedInId(id ?? 0))
      .catch(warn('The stored login could not be read:'));
  });

  return (
    <Frame title={title} context={context}>
      <CommanList
        itemCount={entries.length}
        itemBuilder={(index) => {
          const entry = entries[index];
          const button = otherListButton(entry, followTab, signedInId);
          const id = rowMemberId(entry, followTab);
          // Besides leaving out the button, this check narrows `id` to a number for the callbacks
          // below.
          if (button === null || id === null)
            return <MemberRow image={entry.profileImage} name={entry.name} />;
          // Picks the request and also the value written afterwards: "Follow" calls followUser and
          // stores 1, "UnFollow" calls unfollowUser and stores 0.
          const follow = button === 'Follow';
          return (
            <MemberRow
              image={entry.profileImage}
              name={entry.name}
              button={button}
              onTap={() =>
                flipRow(list, entry, follow, () =>
                  follow
                    ? controller.followUser(false, id, context)
                    : controller.unfollowUser(false, id, context),
                ).catch(warn('The follow list was not changed:'))
              }
            />
          );
        }}
      />
    </Frame>
  );
}

export default FollowProfileList;
