import { HowItWorkBody } from './component/how_it_work_body';

/** The fourth tab of the tab shell. */
export function HowItWorkScreen() {
  return <HowItWorkBody />;
}

export default HowItWorkScreen;
