import { RegisterBody } from './component/register_body';

/** The sign-up screen: a white page without an app bar. */
export function RegisterScreen() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <RegisterBody />
    </div>
  );
}
