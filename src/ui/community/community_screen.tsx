import { CommunityBody } from './components/community_body';

/** The lounge lists: the second tab of the tab shell, and the route "/communityScreen". */
export function CommunityScreen() {
  return <CommunityBody />;
}

export default CommunityScreen;
