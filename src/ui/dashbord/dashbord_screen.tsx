import { DashbordBody } from './components/dashbord_body';

/** The contest's home: the first tab of the tab shell, and the route "/dashbordScreen". */
export function DashbordScreen() {
  return <DashbordBody />;
}

export default DashbordScreen;
