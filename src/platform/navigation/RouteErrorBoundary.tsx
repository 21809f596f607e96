import { startTransition, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { ScreenLoadError } from './lazy_screen';

export const RouteErrorTexts = {
  notLoaded: 'This screen could not be loaded.\nCheck your connection and try again.',
  failed: 'Something went wrong on this screen.',
  retry: 'Try again',
} as const;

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
