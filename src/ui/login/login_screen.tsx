import { LoginBody } from './components/login_body';

/** The sign-in screen: a white page without an app bar. */
export function LoginScreen() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <LoginBody />
    </div>
  );
}
