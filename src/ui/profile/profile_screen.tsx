import { ProfileBody } from './components/profile_body';

/** The profile tab's page (also listed as "/profile"). */
export default function ProfileScreen() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F1F5F9' }}>
      <ProfileBody />
    </div>
  );
}

export { ProfileScreen };
