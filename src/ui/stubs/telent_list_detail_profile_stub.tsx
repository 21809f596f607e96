import { useRouteArguments } from '../../platform/navigation/context';
import { StubPage } from './stub_page';

/** Stands in for the member page until it is built; its argument is the member's id. */
export default function TelentListDetailProfileStub() {
  const id = useRouteArguments<unknown>();
  return <StubPage title="Member" detail={`Member ${String(id)}`} />;
}
