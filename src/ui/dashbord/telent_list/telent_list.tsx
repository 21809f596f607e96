import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { ArrowBackIcon } from '../../../components/icons/icons';
import { screenHeight, screenWidth } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteArguments } from '../../../platform/navigation/context';

/**
 * The category video list's page. Its list of videos is not drawn yet: the page shows the
 * category's name and closes from its back arrow.
 */
export function TelentList() {
  const context = useBuildContext();
  const args = useRouteArguments<unknown>();
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  const categoryName = typeof first === 'string' ? first : '';
  const W = screenWidth();
  const H = screenHeight();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        padding: `${H * 0.014}px ${W * 0.04}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            if (context.route) context.navigator.removeRoute(context.route);
          }}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <ArrowBackIcon size={W * 0.06} color="#000000" />
        </button>
        <MyRegularText text="Lumora !!" fontSize={20} fontWeight={700} />
      </div>
      <div style={{ height: H * 0.02 }} />
      <MyRegularText text={categoryName} fontSize={18} fontWeight={600} />
    </div>
  );
}

export default TelentList;
