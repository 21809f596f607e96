import { useRouteArguments } from '../../platform/navigation/context';
import { StubPage } from './stub_page';

/** Stands in for a video's detail screen until it is built; its argument is the video id. */
export default function TelentListDetailStub() {
  const id = useRouteArguments<unknown>();
  return <StubPage title="Video" detail={`Video ${String(id)}`} />;
}
