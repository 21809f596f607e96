/*
 * Shows one picture full width in a scrollable page whose title and address both come from the
 * route arguments.
 */
import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { useRouteArguments } from '../../../routes/route_arguments';
import { goBack } from '../../../utills/closing_steps';

/** A post's picture over the whole width, under the post's title. */
export function CommunityPostImage() {
  // The arguments are read by position, title first. With an empty address the title bar stands
  // alone and no image element is made.
  const [title, address] = useRouteArguments('/communityPostImage');
  return (
    <section
      aria-label="Picture"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#EEEEEE',
        overflowY: 'auto',
      }}
    >
      <CommanAppBar title={title} onBack={goBack} />
      {address ? (
        <img src={address} alt={title} style={{ width: '100%', height: 'auto', display: 'block' }} />
      ) : null}
    </section>
  );
}

export default CommunityPostImage;
