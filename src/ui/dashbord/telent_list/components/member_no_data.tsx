import { MyRegularText } from '../../../../components/widgets/my_regular_text';

/** What an empty tab of the member page says. */
export function NoData() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
      <MyRegularText text="No Data Found" fontSize={16} textAlign="center" />
    </div>
  );
}
