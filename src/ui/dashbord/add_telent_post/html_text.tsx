/*
 * Shows one centred line of text. The page still asks for a `DashbordController` with the same
 * factory as the upload form and the Home tab, but reads nothing from it.
 */
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useRouteController } from '../../../platform/navigation/context';
import { DashbordController } from '../controller/dashbord_controller';

/** A placeholder page with nothing to show yet. */
export function HtmlText() {
  useRouteController(() => new DashbordController());
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
      }}
    >
      <MyRegularText text="No Data available!" fontSize={16} textAlign="center" />
    </div>
  );
}

export default HtmlText;
