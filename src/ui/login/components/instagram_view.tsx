import { useEffect } from 'react';
import { CommanAppBar } from '../../../components/widgets/comman_app_bar';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useBuildContext } from '../../../platform/navigation/context';
import type { InstagramAuthSession } from '../../../platform/auth';
import { popPage } from '../../../utills/closing_steps';

export interface InstagramViewProps {
  /** The authorisation run, started by the tap that opened this page. */
  session: InstagramAuthSession;
  /** Names the channel the page reports on. */
  channelName: string;
  onComplete: (accessToken: string, userId: string, username: string) => void;
}

/**
 * The Instagram authorisation page. Instagram's own page runs in a window of its own; this
 * page waits for its report, closes itself and hands the report on. Leaving it gives up.
 */
export function InstagramView({ session, channelName, onComplete }: InstagramViewProps) {
  const context = useBuildContext();
  useEffect(() => {
    let live = true;
    const closeSelf = () => {
      context.navigator.closeRoute(context.route);
    };
    session.result.then(
      (authorization) => {
        if (!live) return;
        closeSelf();
        if (authorization)
          onComplete(authorization.accessToken, authorization.userId, authorization.username);
        else console.info(`${channelName}: the member did not authorise the app`);
      },
      (error: unknown) => {
        if (!live) return;
        closeSelf();
        console.warn(
          `${channelName}: the authorisation did not complete:`,
          error instanceof Error ? error.message : String(error),
        );
      },
    );
    return () => {
      live = false;
    };
  }, [session, channelName, onComplete, context]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <CommanAppBar title="Instagram" onBack={popPage(context)} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <MyRegularText text="Continue in the Instagram window to sign in." fontSize={16} textAlign="center" />
      </div>
    </div>
  );
}
