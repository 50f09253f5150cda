/**
 * Resolves once the side menu is in the page, or after `waitMs`. The shell draws it just after
 * the first screen, so that a resume's dashboard does not wait for it: a tap on the menu button
 * that comes first waits for it instead of doing nothing.
 */
export function sideMenuPresent(waitMs = 5000): Promise<void> {
  if (document.querySelector('ion-menu')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector('ion-menu')) done();
    });
    const timer = setTimeout(done, waitMs);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
