/*
 * Draws a placeholder page from a title and a detail text, and takes its own route from the build
 * context so that the back arrow can close it.
 */
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { ArrowBackIcon } from '../../components/icons/icons';
import { useBuildContext } from '../../platform/navigation/context';

/** A screen still to come: its title and argument, and a back arrow that closes it without a result. */
export function StubPage({ title, detail }: { title: string; detail: string }) {
  const context = useBuildContext();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F1F5F9', padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            // Removing this page's own route, rather than whatever lies on top, keeps the arrow
            // tied to this page; without a route in the context a press does nothing.
            if (context.route) context.navigator.removeRoute(context.route);
          }}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <ArrowBackIcon size={24} color="#000000" />
        </button>
        <MyRegularText text={title} fontSize={18} fontWeight={700} />
      </div>
      <MyRegularText text={detail} fontSize={14} />
    </div>
  );
}
