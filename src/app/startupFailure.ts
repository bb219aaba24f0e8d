import { SettingsError } from '../platform/settings';

/** Shows in place of the app why it could not start: a build made with settings it cannot use. */
export function showStartupFailure(root: HTMLElement, error: unknown): void {
  const message = error instanceof SettingsError ? error.message : String(error);
  root.replaceChildren();
  const heading = document.createElement('h1');
  heading.textContent = 'เปิดแอปไม่ได้: การตั้งค่าไม่ถูกต้อง';
  const detail = document.createElement('p');
  detail.textContent = message;
  root.append(heading, detail);
}
