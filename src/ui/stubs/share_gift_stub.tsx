import { useRouteArguments } from '../../platform/navigation/context';
import { StubPage } from './stub_page';

/** Stands in for the gift screen until it is built; its argument is the receiving member's id. */
export default function ShareGiftStub() {
  const id = useRouteArguments<unknown>();
  return <StubPage title="Send Gift" detail={`Member ${String(id)}`} />;
}
