import { expect, fillSignIn, shownPage, test } from './support';

test.describe('the sign-in when the portal answers with an error', () => {
  for (const status of [503, 500]) {
    test(`HTTP ${status} says the portal did not answer, not to check the connection`, async ({ page, portal }) => {
      await portal.fault('GetPortalUser', 'http-error', { status });
      await page.goto('/');
      await fillSignIn(page, 'demo', 'demo1234');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('The school portal did not answer. Please try again later.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(shownPage(page, 'page-login')).toBeVisible();
    });
  }
});
