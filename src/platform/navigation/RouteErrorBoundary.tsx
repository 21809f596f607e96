import { startTransition, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { ScreenLoadError } from './lazy_screen';
import { useBuildContext } from './context';

export const RouteErrorTexts = {
  notLoaded: 'This screen could not be loaded.\nCheck your connection and try again.',
  failed: 'Something went wrong on this screen.',
  retry: 'Try again',
  back: 'Back',
} as const;

/** Closes the failed screen's own route; shown only while a route lies below it. */
function BackArrow() {
  const { navigator, route } = useBuildContext();
  if (!route || navigator.length <= 1) return null;
  return (
    <button
      type="button"
      aria-label={RouteErrorTexts.back}
      onClick={() => navigator.closeRoute(route)}
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
      </svg>
    </button>
  );
}

function RouteError({ error, resetErrorBoundary }: FallbackProps) {
  const notLoaded = error instanceof ScreenLoadError;
  const retry = () => {
    if (error instanceof ScreenLoadError) error.retry();
    // In a transition, so this route keeps its message on the screen while the chunk loads again.
    startTransition(() => resetErrorBoundary());
  };
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: 'Poppins, system-ui, sans-serif',
        fontSize: 14,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      <BackArrow />
      <p style={{ margin: 0 }}>{notLoaded ? RouteErrorTexts.notLoaded : RouteErrorTexts.failed}</p>
      <button
        type="button"
        onClick={retry}
        style={{
          border: 'none',
          borderRadius: 8,
          padding: '10px 24px',
          color: '#FFFFFF',
          background: 'linear-gradient(to right, #D25E55, #9F41D8)',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {RouteErrorTexts.retry}
      </button>
    </div>
  );
}

/**
 * Keeps a failure inside its route: a chunk that does not load or a screen that throws while
 * rendering shows a short message with "Try again" there, and every other route, dialog and
 * toast goes on working.
 */
export function RouteErrorBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={RouteError}
      onError={(error) => console.error(`The screen of route "${name}" failed:`, error)}
    >
      {children}
    </ErrorBoundary>
  );
}
