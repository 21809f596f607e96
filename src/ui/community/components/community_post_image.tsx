import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { useRouteArguments } from '../../../platform/navigation/context';
import { goBack } from '../../../utills/closing_steps';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A post's picture over the whole width, under the post's title. */
export function CommunityPostImage() {
  const args = useRouteArguments<unknown>();
  const [title, address] = Array.isArray(args) ? [text(args[0]), text(args[1])] : ['', ''];
  return (
    <main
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
    </main>
  );
}

export default CommunityPostImage;
