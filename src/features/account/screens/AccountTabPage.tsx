import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The profile page ("/accountScreen"); sign-in and the profile come with the account work. */
export function AccountTabPage() {
  return <PlaceholderPage title="Профиль" note="Здесь скоро появится ваш профиль" testId="account-page" />;
}
