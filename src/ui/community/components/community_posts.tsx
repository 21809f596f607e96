import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { useObs } from '../../../platform/state/hooks';
import { popPage } from '../../../utills/closing_steps';
import { CommunityController } from '../controller/community_controller';

/** The open lounge's page: its title for now; its feed of posts comes later. */
export function CommunityPosts() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const title = useObs(controller.openLoungeTitle);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <CommanAppBar title={title} onBack={popPage(context)} />
    </div>
  );
}

export default CommunityPosts;
