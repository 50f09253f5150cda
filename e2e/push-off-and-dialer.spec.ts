import { ACCOUNTS, expect, openMenuEntry, shownPage, signIn, test, waitForNoPopup, openFromMenu } from './support';

// The browser tests' build has no push account (PUSH_APP_ID unset), as a school without one would.
test.describe('a build without a push account', () => {
  test('signs in, logs out and signs in again in one run without a word about push', async ({ page, dialogs }) => {
    await signIn(page, 'demo');
    expect(dialogs).toEqual([]);

    await openMenuEntry(page, 'Logout');
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toHaveValue('');
    // The sign-in screen of the first run may still lie beneath the new one.
    await login.getByLabel('User name').fill(ACCOUNTS.limited.username);
    await login.getByLabel('Password', { exact: true }).fill(ACCOUNTS.limited.password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    await waitForNoPopup(page);
    expect(dialogs).toEqual([]);
  });
});

test.describe('the dialer link', () => {
  test('a tap on the phone number hands it to the system and leaves the profile on screen', async ({ page }) => {
    const profile = await openFromMenu(page, 'My Profile', 'page-myprofile');
    const phone = profile.locator('.section.contact').getByRole('link', { name: '9880123456' });
    await phone.click();
    await expect(profile.locator('.student-name')).toHaveText('Aarav Sharma');
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});
