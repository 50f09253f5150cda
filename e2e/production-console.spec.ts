import { expect, openMenuEntry, shownPage, signIn, test } from './support';

test('a production build writes no debug lines while the service is called', async ({ page, portal }) => {
  const debugLines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') debugLines.push(m.text());
  });
  await signIn(page, 'demo');
  await openMenuEntry(page, 'Circular');
  await expect(shownPage(page, 'page-circular').locator('.list-card').first()).toBeVisible();

  // Today's updates and the circulars went out, and a development build logs each of them.
  expect((await portal.requests()).map((r) => r.wire)).toEqual(
    expect.arrayContaining(['GetPortalTodayUpdates', 'PortalStudentCircularList']),
  );
  expect(debugLines).toEqual([]);
});
