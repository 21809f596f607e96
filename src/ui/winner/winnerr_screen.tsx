import { WinnerBody } from './components/winner_body';

/** The winners tab of the tab shell, and the route "/winner". */
export function WinnerrScreen() {
  return <WinnerBody />;
}

export default WinnerrScreen;
